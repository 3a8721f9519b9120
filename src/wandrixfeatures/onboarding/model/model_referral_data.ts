/** The outcome of the last referral code sent: the code, the service's words, and whether it was refused. */
export class ModelReferralData {
  constructor(
    readonly code: string,
    readonly message: string,
    readonly isError: boolean,
  ) {}
}
