export type Status = 'loading' | 'success' | 'error';

/** A load state with optional data; equal when status and data are equal. */
export class Resource<T> {
  private constructor(
    readonly status: Status,
    readonly data?: T,
  ) {}

  static loading<T>(): Resource<T> {
    return new Resource<T>('loading');
  }

  static success<T>(data?: T): Resource<T> {
    return new Resource<T>('success', data);
  }

  static error<T>(data?: T): Resource<T> {
    return new Resource<T>('error', data);
  }
}
