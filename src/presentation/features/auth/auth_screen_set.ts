// The feature's screens that the browser build fetches on first use (see ../later_screens.ts).
export { ForgotPasswordSuccessView } from './views/forgot_password_success_view';
export { ForgotPasswordView } from './views/forgot_password_view';
export { InputNewPasswordView } from './views/input_new_password_view';
export { InputOtpView } from './views/input_otp_view';
export { InputPasswordView } from './views/input_password_view';
export { LoginEmailView } from './views/login_email_view';
export { RegisterAccountView } from './views/register_account_view';
export { VerifyEmailView } from './views/verify_email_view';
