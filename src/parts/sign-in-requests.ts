// What the sign-in page and the account parts it shares with other pages send with: the request
// functions they call, `send` and the password digest. The sign-in form sends nothing until a
// tap, so this (and the request layer behind it) is not part of its chunk: it comes through
// `loadSignInRequests`.
export { requestCaptchaLogin, requestPatientLogin, requestPatientThirdLogin } from '@/api/account'
export { requestPatientHospitalByMobile, requestPatientHospitalByOpenID } from '@/api/center'
export { requestCaptcha } from '@/api/common'
export { md5 } from '@/util/md5'
export { send } from './send'
