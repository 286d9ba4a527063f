/** The result of every request: failures come back as one of these, never as a thrown error. */
export class ResponseWrapper {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly statusCode: number,
    readonly responseData: string,
    /**
     * The request ran out of time: reported as any connection failure, and told apart only for
     * the app's own messages (too slow is not the same as no answer).
     */
    readonly timedOut = false,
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
