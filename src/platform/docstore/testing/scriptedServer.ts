import type { PendingWrite, SendResult } from '../writeQueue';

/** A server whose answers the test decides, one write at a time. */
export class ScriptedServer {
  sent: PendingWrite[] = [];
  inFlight = 0;
  maxInFlight = 0;
  private _answers: Array<(write: PendingWrite) => SendResult> = [];
  private _waiting: Array<() => void> = [];

  /** answers for the next sends, in order; when they run out every write is confirmed */
  script(...answers: Array<SendResult | ((write: PendingWrite) => SendResult)>): void {
    for (const a of answers) this._answers.push(typeof a === 'function' ? a : () => a);
  }

  hold(): void {
    this._holding = true;
  }

  release(): void {
    this._holding = false;
    for (const resume of this._waiting.splice(0)) resume();
  }

  private _holding = false;

  send = async (write: PendingWrite): Promise<SendResult> => {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    this.sent.push(write);
    if (this._holding) await new Promise<void>((resume) => this._waiting.push(resume));
    await Promise.resolve();
    this.inFlight -= 1;
    const answer = this._answers.shift();
    return answer ? answer(write) : { kind: 'done' };
  };
}
