/** A request's time stamp (whole Unix seconds) and the signature of it. */
export interface RequestStamp {
  readonly timestamp: number;
  readonly signature: string;
}

/**
 * A spare is used only this long after its time stamp: the server takes stamps five minutes
 * either way of its clock, and most of that stays for a device clock that is off.
 */
export const SPARE_SECONDS = 120;
/** A spare older than this is made again the next time signing is idle. */
export const RENEW_SECONDS = 60;
/** Stamps prepared for requests known to follow shortly are used this long after their stamp. */
export const PREPARED_SECONDS = 30;

interface Spare {
  readonly timestamp: number;
  readonly signature: Promise<string>;
}

/**
 * Request signatures, some of them made ahead. A signature takes a noticeable while on a phone,
 * and a request that waited for its own would leave that much later.
 *
 * - One spare is kept for the requests the user waits on (the pictures of the chapter the reader
 *   opens or reads into): such a request takes it and leaves at once, stamped with the second
 *   the spare was made. It is made whenever signing is idle and there is no spare, or only an
 *   ageing one. Other requests leave it alone, so it is there whenever the reader needs it.
 * - Stamps can be prepared for requests known to follow shortly (the first screen's, while the
 *   configuration is asked): ordinary requests take those first, oldest first, while young.
 *
 * Each signature goes with one request only, as the server accepts each once. A request whose
 * signature made ahead failed signs afresh.
 */
export class SignatureStock {
  private spare: Spare | undefined;
  private prepared: Spare[] = [];
  private making = 0;

  constructor(
    private readonly sign: (timestamp: number) => Promise<string>,
    private readonly now: () => number,
  ) {}

  /** A prepared stamp while one is young, else a signature of its own. */
  stamp(): Promise<RequestStamp> {
    const now = this.now();
    let ahead = this.prepared.shift();
    while (ahead && this.age(ahead, now) > PREPARED_SECONDS) ahead = this.prepared.shift();
    return ahead ? this.stampedOrAfresh(ahead) : this.stamped(this.make(now));
  }

  /** The spare when it is fresh enough, else the same as `stamp`. */
  stampAhead(): Promise<RequestStamp> {
    const spare = this.spare;
    this.spare = undefined;
    return spare && this.age(spare, this.now()) <= SPARE_SECONDS ? this.stampedOrAfresh(spare) : this.stamp();
  }

  /** Starts `count` signatures now, for ordinary requests that follow shortly. */
  prepare(count: number): void {
    const timestamp = this.now();
    for (let made = 0; made < count; made++) this.prepared.push(this.make(timestamp));
  }

  private async stamped({ timestamp, signature }: Spare): Promise<RequestStamp> {
    return { timestamp, signature: await signature };
  }

  private stampedOrAfresh(ahead: Spare): Promise<RequestStamp> {
    return this.stamped(ahead).catch(() => this.stamped(this.make(this.now())));
  }

  /** How far the clock is from a stamp, either way: a clock set back ages it too. */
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
