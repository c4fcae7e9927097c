// The feature's pushed screens; the browser build loads them as one file of their own.
export { ForgotPasswordSuccessView } from './views/forgot_password_success_view';
export { ForgotPasswordView } from './views/forgot_password_view';
export { InputNewPasswordView } from './views/input_new_password_view';
export { InputOtpView } from './views/input_otp_view';
export { InputPasswordView } from './views/input_password_view';
export { LoginEmailView } from './views/login_email_view';
export { RegisterAccountView } from './views/register_account_view';
export { VerifyEmailView } from './views/verify_email_view';
