import {
  audio,
  AudioLoadError,
  uriSource,
  type AudioPlayer,
  type Subscription,
} from '@/platform/audio';
import { developerLog } from '@/platform/log';
import type { BackGroundMusic } from '@/serialized/background_music/BackGroundMusic';
import type { BackgroundMusicModel } from '@/serialized/background_music/BackgroundMusicModel';

/** Background sounds that can play under a track at once, one per background player. */
export const MAX_BACKGROUND_SOUNDS = 3;

/** What the slots need from the engine around them. */
export interface SoundSlotsHost {
  /**
   * Whether a sound may start now: the track is meant to play and nothing (the app going to the
   * background) has stopped it since. Asked at the moment of each start, not when a load began.
   */
  soundsMayPlay(): boolean;
  update(): void;
}

// Started without waiting: a failed run or stop has nothing to tell the user.
const ignore = () => undefined;

/**
 * The background-sound slots: the catalogue, the chosen sounds and one looping player per slot,
 * started and stopped with the track. They own their three players and release them on `dispose`.
 */
export class SoundSlots {
  backgroundMusicList: readonly (BackgroundMusicModel | undefined)[] = [];
  /** Replaced, never changed in place, so a snapshot that holds it keeps what it showed. */
  selectedBgMusicList: readonly BackGroundMusic[] = [];
  /** backgroundPlayer1..3, slot by slot. */
  readonly players: readonly AudioPlayer[];

  private disposed = false;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly host: SoundSlotsHost) {
    // Background sounds are short loops whose wraps must not be heard; nothing shows where they are.
    this.players = Array.from({ length: MAX_BACKGROUND_SOUNDS }, () =>
      audio.createPlayer({ gaplessLoop: true, positionReports: false }),
    );
  }

  /** The chosen sounds play while the track plays, and stop when it stops or completes. */
  followTrack(track: AudioPlayer): void {
    this.subscriptions.push(
      track.playerStateStream.listen(({ playing }) => {
        if (this.disposed) return;
        if (playing && this.selectedBgMusicList.length > 0) {
          this.players
            .slice(0, this.selectedBgMusicList.length)
            .forEach((p) => void p.play().catch(ignore));
        } else {
          this.stopPlayers();
        }
      }),
      track.processingStateStream.listen((processingState) => {
        if (this.disposed || processingState !== 'completed') return;
        this.stopPlayers();
      }),
    );
  }

  async loadCatalogue(read: () => Promise<BackgroundMusicModel[]>): Promise<void> {
    const list = await read();
    if (this.disposed) return;
    this.backgroundMusicList = list;
  }

  /** Loads each chosen sound into its slot (and plays it while the track plays); empties the rest. */
  async setBackgroundAudioSources(): Promise<void> {
    if (this.disposed) return;
    const players = this.players;
    if (this.selectedBgMusicList.length > 0) {
      for (let slot = this.selectedBgMusicList.length; slot < players.length; slot++) {
        if (players[slot].playing) await players[slot].stop();
        if (this.disposed) return;
      }
      for (let slot = 0; slot < this.selectedBgMusicList.length && slot < players.length; slot++) {
        const sound = this.selectedBgMusicList[slot];
        const player = players[slot];
        try {
          await player.setAudioSource(uriSource(sound.musicUrl ?? ''));
        } catch (error) {
          if (!(error instanceof AudioLoadError)) throw error;
          if (this.disposed) return;
          // Only this slot falls silent; the sounds after it still load and play.
          developerLog.log(`Error loading audio source: ${String(error)}`);
          if (player.playing) await player.stop();
          if (this.disposed) return;
          continue;
        }
        if (this.disposed) return;
        await player.setLoopMode('one');
        if (this.disposed) return;
        // A run that overlapped this one may have taken the sound out of its slot meanwhile, and
        // the track may have stopped (the app went to the background) while the sound loaded.
        if (this.host.soundsMayPlay() && this.selectedBgMusicList[slot] === sound)
          await player.play();
        if (this.disposed) return;
      }
    } else {
      for (const player of players) {
        if (player.playing) await player.stop();
        if (this.disposed) return;
      }
    }
    this.host.update();
  }

  async stopAllBgMusic(): Promise<void> {
    if (this.disposed) return;
    this.stopPlayers();
    this.host.update();
  }

  add(sound: BackGroundMusic): void {
    if (this.disposed) return;
    if (this.selectedBgMusicList.length < MAX_BACKGROUND_SOUNDS) {
      this.selectedBgMusicList = [...this.selectedBgMusicList, sound];
      this.startRun();
    }
    this.host.update();
  }

  remove(sound: BackGroundMusic): void {
    if (this.disposed) return;
    const index = this.selectedBgMusicList.indexOf(sound);
    if (index >= 0)
      this.selectedBgMusicList = this.selectedBgMusicList.filter((_, at) => at !== index);
    this.startRun();
    this.host.update();
  }

  startRun(): void {
    // A slot that cannot be loaded stays silent with its sound selected; the run goes on.
    void this.setBackgroundAudioSources().catch(ignore);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.cancel();
    this.players.forEach((p) => void p.release().catch(ignore));
  }

  private stopPlayers(): void {
    this.players.forEach((p) => void p.stop().catch(ignore));
  }
}
