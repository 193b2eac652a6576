/** The app's one error type of its own: a failed backend request. */
export class ApiError extends Error {
  statusCode?: unknown;
  errorContent?: unknown;

  constructor(message: string, statusCode?: unknown, errorContent?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.statusCode = statusCode;
    this.errorContent = errorContent;
  }
}
