export {
  SignatureCard,
  signatureRule,
  storeSignature,
  SIGNATURE_NOT_UPLOADED_TEXT,
  SIGNATURE_TIP_TEXT,
  type SignatureCardProps,
} from './signature_card';
export { CheckSignCard, checkSignRule, type CheckSignCardProps } from './check_sign_card';
export {
  HOST_SIGN_ROUTE,
  MODULE_SIGN_ROUTE,
  signatureFileKey,
  signaturePreviewPath,
  type SignatureAnswer,
} from './signature_source';
