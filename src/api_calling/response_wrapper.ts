/** The result of every request: failures come back as one of these, never as a thrown error. */
export class ResponseWrapper {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly responseData: string,
  ) {}

  toJson(): { status: boolean; message: string; statusCode: number; responseData: string } {
    return {
      status: this.status,
      message: this.message,
      statusCode: this.statusCode,
      responseData: this.responseData,
    };
  }
}
