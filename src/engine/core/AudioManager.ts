/**
 * The engine's sound manager: one music channel and any number of named sound effects, each with a
 * volume (above 1 amplifies) and a loop count (0 loops forever); effects stop by name. Muting keeps
 * the music's place so unmuting resumes it. The backend plays through WebAudio in the page (started
 * by the first press) and stays silent headless, where it records what was played.
 */
import type { AudioBackend, PlayingSound } from "../backend/Backend";
import type { Handler } from "./Handler";

export class SoundChannel {
  stopped = false;
  private playing: PlayingSound | null = null;
  private remaining: number;

  constructor(
    private readonly owner: AudioManager,
    readonly url: string,
    readonly loops: number,
    public volume: number,
    readonly complete: Handler | null,
    private readonly isMusic: boolean,
  ) {
    this.remaining = loops <= 0 ? Infinity : loops;
  }

  /** @internal */
  begin(audio: AudioBackend, effectiveVolume: number): void {
    const forever = this.remaining === Infinity;
    this.playing = audio.play(this.url, forever, effectiveVolume, () => this.ended(audio));
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.playing?.setVolume(this.owner.effectiveVolume(this.isMusic, volume));
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.playing?.stop();
    this.playing = null;
    this.owner.forget(this);
  }

  private ended(audio: AudioBackend): void {
    if (this.stopped) return;
    this.remaining -= 1;
    if (this.remaining > 0) {
      this.begin(audio, this.owner.effectiveVolume(this.isMusic, this.volume));
      return;
    }
    this.stopped = true;
    this.playing = null;
    this.owner.forget(this);
    this.complete?.run();
  }
}

export class AudioManager {
  musicVolume = 1;
  soundVolume = 1;
  private music: SoundChannel | null = null;
  private sounds = new Set<SoundChannel>();
  private _musicMuted = false;
  private _soundMuted = false;

  constructor(private readonly audio: AudioBackend) {}

  get musicMuted(): boolean {
    return this._musicMuted;
  }
  set musicMuted(value: boolean) {
    this._musicMuted = value;
    this.music?.setVolume(this.music.volume);
  }

  get soundMuted(): boolean {
    return this._soundMuted;
  }
  set soundMuted(value: boolean) {
    this._soundMuted = value;
    if (value) this.stopAllSound();
  }

  /** Mutes (or unmutes) music and effects together. */
  get muted(): boolean {
    return this._musicMuted && this._soundMuted;
  }
  set muted(value: boolean) {
    this.musicMuted = value;
    this.soundMuted = value;
  }

  get currentMusic(): SoundChannel | null {
    return this.music;
  }

  /** Plays `url` as the music, replacing the one before. `loops` 0 repeats forever. */
  playMusic(url: string, loops = 0, complete: Handler | null = null, volume = 1): SoundChannel {
    this.stopMusic();
    const ch = new SoundChannel(this, url, loops, volume, complete, true);
    this.music = ch;
    ch.begin(this.audio, this.effectiveVolume(true, volume));
    return ch;
  }

  stopMusic(): void {
    this.music?.stop();
    this.music = null;
  }

  /** Plays a sound effect; null while sounds are muted. */
  playSound(url: string, loops = 1, complete: Handler | null = null, volume = 1): SoundChannel | null {
    if (this._soundMuted) return null;
    const ch = new SoundChannel(this, url, loops, volume, complete, false);
    this.sounds.add(ch);
    ch.begin(this.audio, this.effectiveVolume(false, volume));
    return ch;
  }

  /** Stops every playing effect of `url`. */
  stopSound(url: string): void {
    for (const ch of [...this.sounds]) if (ch.url === url) ch.stop();
  }

  stopAllSound(): void {
    for (const ch of [...this.sounds]) ch.stop();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSound();
  }

  setMusicVolume(volume: number): void {
    this.musicVolume = clamp01(volume);
    this.music?.setVolume(this.music.volume);
  }

  setSoundVolume(volume: number, url?: string): void {
    if (url === undefined) this.soundVolume = clamp01(volume);
    for (const ch of this.sounds)
      if (url === undefined || ch.url === url) ch.setVolume(url ? volume : ch.volume);
  }

  playingSounds(): SoundChannel[] {
    return [...this.sounds];
  }

  /** @internal */
  effectiveVolume(isMusic: boolean, volume: number): number {
    if (isMusic) return this._musicMuted ? 0 : this.musicVolume * volume;
    return this._soundMuted ? 0 : this.soundVolume * volume;
  }

  /** @internal */
  forget(ch: SoundChannel): void {
    this.sounds.delete(ch);
    if (this.music === ch) this.music = null;
  }
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, Number.isFinite(v) ? v : 0));
}
