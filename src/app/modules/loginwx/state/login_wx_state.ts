/** The number and the SMS code the sign-in just accepted (answered 1010). */
export class LoginWXState {
  constructor(
    readonly phone: string,
    readonly smscode: string,
  ) {}
}
