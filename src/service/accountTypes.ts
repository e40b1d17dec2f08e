// Records of the account calls. Every field may be absent: read them with optional chaining.

/** The logged-in user record, `loginedUser` of a successful login answer. */
export interface LoginedUser {
  uid?: string;
  name?: string;
  loginName?: string;
  phone?: string;
  address?: string;
  headImgUrl?: string;
}

/** `data` of a successful `login`. */
export interface LoginAnswer {
  loginedUser?: LoginedUser;
}

/** Form of `login`; also the stored login kept on the device. */
export interface LoginForm {
  /** The account name exactly as typed (the service also takes the phone number). */
  phone?: string;
  passwd?: string;
}

export interface ChangePasswdForm {
  oldPasswd?: string;
  newPasswd?: string;
}

/** Query of `getSmsCode/<phone>/<kind>`. */
export interface SmsCodeParams {
  loginName?: string;
}

export interface ResetPasswdForm {
  loginName?: string;
  phone?: string;
  newPasswd?: string;
  smscode?: string;
}

/** `data` of `getLastAd`; absent when there is no advertisement. */
export interface LaunchAd {
  uid?: string;
  title?: string;
  publishTime?: string;
}
