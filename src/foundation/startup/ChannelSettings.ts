/**
 * What the shipped (channel) build differs in. The page build plays ".mp3" files, which every major
 * browser decodes; a build can choose another suffix with VITE_SOUND_SUFFIX (for example ".ogg" for a
 * host that wants Ogg Vorbis) and VITE_MUSIC_SUFFIX for the music. `npm run sounds` writes the stand-in
 * sounds in the format these name.
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env;

export const SOUND_SUFFIX: string = env?.VITE_SOUND_SUFFIX ?? ".mp3";
export const MUSIC_SUFFIX: string = env?.VITE_MUSIC_SUFFIX ?? SOUND_SUFFIX;
