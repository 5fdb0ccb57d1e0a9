import { ReportStream } from './stream';
import type { PlaybackEvent, PlayerState, ProcessingState } from './types';

const sameState = (a: PlayerState, b: PlayerState) =>
  a.playing === b.playing && a.processingState === b.processingState;

/**
 * The report streams of one audio player, starting as a fresh player reports: stopped, idle, no
 * duration, at the start. Every player variant (and the test fake) extends it, so all report alike.
 */
export abstract class PlayerReports {
  readonly playerStateStream = new ReportStream<PlayerState>({
    value: { playing: false, processingState: 'idle' },
  });
  readonly processingStateStream = new ReportStream<ProcessingState>({ value: 'idle' });
  readonly playbackEventStream = new ReportStream<PlaybackEvent>();
  readonly durationStream = new ReportStream<number | undefined>({ value: undefined });
  readonly positionStream = new ReportStream<number>({ value: 0 });

  /** Reports the player state, unless it is the one reported last. */
  protected reportState(playing: boolean, processingState: ProcessingState): void {
    this.playerStateStream.emitDistinct({ playing, processingState }, sameState);
  }

  /** Ends every stream: no listener hears from this player again. */
  protected closeReports(): void {
    for (const stream of [
      this.playerStateStream,
      this.processingStateStream,
      this.playbackEventStream,
      this.durationStream,
      this.positionStream,
    ]) {
      stream.close();
    }
  }
}
