/** A request's time stamp (whole Unix seconds) and the signature of it. */
export interface RequestStamp {
  readonly timestamp: number;
  readonly signature: string;
}

/**
 * A signature made ahead is used only this long after its time stamp: the server takes stamps
 * five minutes either way of its clock, and most of that stays for a device clock that is off.
 */
export const SPARE_SECONDS = 120;
/** A spare older than this is made again the next time signing is idle. */
export const RENEW_SECONDS = 60;

interface Spare {
  readonly timestamp: number;
  readonly signature: Promise<string>;
}

/**
 * Request signatures, one of them made ahead. A signature takes a noticeable while on a phone,
 * and a request the user waits on (the pictures of the chapter the reader opens or reads into)
 * would leave that much later; such a request takes the spare instead and leaves at once,
 * stamped with the second the spare was made. Other requests sign their own, so the spare is
 * there whenever the reader needs it. It is made whenever signing is idle and there is no
 * spare, or only an ageing one; each signature goes with one request only, as the server
 * accepts each once.
 */
export class SignatureStock {
  private spare: Spare | undefined;
  private making = 0;

  constructor(
    private readonly sign: (timestamp: number) => Promise<string>,
    private readonly now: () => number,
  ) {}

  /** A signature of its own, for a request leaving now. */
  stamp(): Promise<RequestStamp> {
    return this.stamped(this.make(this.now()));
  }

  /** The spare when it is fresh enough, else a signature of its own. */
  stampAhead(): Promise<RequestStamp> {
    const now = this.now();
    const spare = this.spare;
    this.spare = undefined;
    return this.stamped(spare && this.age(spare, now) <= SPARE_SECONDS ? spare : this.make(now));
  }

  private async stamped({ timestamp, signature }: Spare): Promise<RequestStamp> {
    return { timestamp, signature: await signature };
  }

  /** How far the clock is from the spare's stamp, either way: a clock set back ages it too. */
  private age(spare: Spare, now: number): number {
    return Math.abs(now - spare.timestamp);
  }

  private make(timestamp: number): Spare {
    this.making += 1;
    const signature = this.sign(timestamp);
    signature.then(
      () => {
        this.making -= 1;
        const now = this.now();
        if (this.making === 0 && !(this.spare && this.age(this.spare, now) < RENEW_SECONDS)) {
          this.spare = this.make(now);
        }
      },
      // A failed signature makes no spare after it: that one would most likely fail as well.
      () => {
        this.making -= 1;
        if (this.spare?.signature === signature) this.spare = undefined;
      },
    );
    return { timestamp, signature };
  }
}
