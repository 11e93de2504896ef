/**
 * The failures of the platform services carry a tag beside their message, so that callers answer
 * by the tag and not by parsing text. Each service names its own class (its `name` and its
 * `instanceof` stay its own); these bases only hold the fields they all set the same way.
 */

/** A failure tagged by why it happened, with the HTTP status where a server answered. */
export class ReasonError<R extends string> extends Error {
  readonly reason: R;
  /** The HTTP status, for the reason "status". */
  readonly status?: number;

  constructor(name: string, reason: R, message: string, status?: number) {
    super(message);
    this.name = name;
    this.reason = reason;
    this.status = status;
  }
}

/** A failure tagged by the code its backend gave, passed through unchanged. */
export class CodedError<C extends string> extends Error {
  readonly code: C;

  constructor(name: string, code: C, message: string) {
    super(message);
    this.name = name;
    this.code = code;
  }
}

/** The message of a caught failure, which need not be an Error at all. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
