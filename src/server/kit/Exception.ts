/** The kit's error: a message and a code (a number or a text such as "-2"). */
export class Exception extends Error {
  override name = "Exception";
  constructor(
    message: string,
    readonly code: number | string = 0,
  ) {
    super(message);
  }
  getCode(): number | string {
    return this.code;
  }
  getMessage(): string {
    return this.message;
  }
}

/** The codes the kit itself gives. */
export const KitErrorCode = {
  Network: "-1",
  BadAnswer: "-2",
  Offline: "-3",
  TooFewProfiles: "-99",
} as const;
