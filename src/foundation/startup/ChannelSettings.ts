/**
 * What the shipped (channel) build differs in. The page build plays ".ogg" files; a build can choose
 * another suffix with VITE_SOUND_SUFFIX (for example ".mp3").
 */
const env = (import.meta as { env?: Record<string, string | undefined> }).env;

export const SOUND_SUFFIX: string = env?.VITE_SOUND_SUFFIX ?? ".ogg";
export const MUSIC_SUFFIX: string = env?.VITE_MUSIC_SUFFIX ?? SOUND_SUFFIX;
