// The bridge's media player: one native player per instance, named by its id, until released.
import type { Exec, Fail, Ok } from '../common/bridgeTypes';

export const MEDIA_SERVICE = 'Media';

export interface Player {
  play(): void;
  stop(): void;
  release(): void;
}

export type PlayerFactory = new (src: string, onDone?: Ok, onError?: Fail) => Player;

let playerCount = 0;

export class MediaPlayer implements Player {
  readonly id: string;
  private released = false;

  constructor(private readonly exec: Exec, readonly src: string, private readonly onDone?: Ok,
    private readonly onError?: Fail) {
    this.id = 'player' + ++playerCount;
  }

  /** The native side answers once: success when playback completes, failure with its error. */
  play(): void {
    if (this.released) return;
    this.exec(MEDIA_SERVICE, 'play', [this.id, this.src], this.onDone, this.onError);
  }

  stop(): void {
    if (!this.released) this.exec(MEDIA_SERVICE, 'stop', [this.id]);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.exec(MEDIA_SERVICE, 'release', [this.id]);
  }

  /** The class as the page uses it, with the bridge's exec already given. */
  static bindTo(exec: Exec): PlayerFactory {
    return class extends MediaPlayer {
      constructor(src: string, onDone?: Ok, onError?: Fail) { super(exec, src, onDone, onError); }
    };
  }
}
