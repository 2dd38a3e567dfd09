/** The 3D layer on three: node tree, cameras, shaders and materials, command buffers, read-backs. */
export {};
