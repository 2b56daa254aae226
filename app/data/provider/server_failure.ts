import { FailureTexts, UserFacingFailure } from '../failure_texts';

/** The ways a request to the document server can fail. */
export type ServerFailureKind = 'unreachable' | 'timeout' | 'refused' | 'unreadable' | 'shape';

/** Statuses that say the address (the search keyword) was too long. */
const TOO_LONG_STATUSES: readonly number[] = [414, 431];

function textOf(kind: ServerFailureKind, status: number | undefined): string {
  if (kind === 'refused' && status !== undefined && TOO_LONG_STATUSES.includes(status)) return FailureTexts.keywordTooLong;
  if (kind === 'refused') return FailureTexts.refused(status ?? 0);
  return FailureTexts[kind];
}

/** A failed exchange with the document server, with the user's text for its kind. */
export class ServerFailure extends UserFacingFailure {
  override readonly name: string = 'ServerFailure';

  constructor(
    readonly kind: ServerFailureKind,
    detail: string,
    options: { status?: number; cause?: unknown } = {},
  ) {
    super(textOf(kind, options.status), detail, { cause: options.cause });
    this.status = options.status;
  }

  readonly status: number | undefined;
}

/** No usable response: unreachable host, refused connection, time limit, or a body that is not valid text. */
export class ServerUnreachableError extends ServerFailure {
  override readonly name = 'ServerUnreachableError';

  constructor(options: { kind?: 'unreachable' | 'timeout' | 'unreadable'; cause?: unknown } = {}) {
    const kind = options.kind ?? 'unreachable';
    const cause = options.cause instanceof Error ? `: ${options.cause.name}: ${options.cause.message}` : '';
    super(kind, `no usable response (${kind})${cause}`, {
      cause: options.cause,
    });
  }
}

/** No route to the server: it could not be reached or did not answer in time. A refusal or a wrong answer is the server speaking. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof ServerFailure && (error.kind === 'unreachable' || error.kind === 'timeout');
}
