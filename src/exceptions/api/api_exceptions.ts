/**
 * Markers of failed API requests. They carry no data: each names the kind of failure and is raised
 * where only the handler of unhandled errors sees it, never the caller.
 */
export class NoInternetConnectionException extends Error {
  override name = "NoInternetConnectionException";
}

export class BadRequestException extends Error {
  override name = "BadRequestException";
}

export class UnauthorizedException extends Error {
  override name = "UnauthorizedException";
}

export class NotFoundEndPointException extends Error {
  override name = "NotFoundEndPointException";
}

export class InternalServerErrorException extends Error {
  override name = "InternalServerErrorException";
}
