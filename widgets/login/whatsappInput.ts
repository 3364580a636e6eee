import { WHATSAPP_PREFIX } from "@/domain/signInForm";
import { WHATSAPP_TYPED_MAX } from "@/domain/whatsappNumber";

/** The WhatsApp number's field as sign-in and settings draw it: "+91" before ten digits. */
export const WHATSAPP_INPUT = {
  prefix: WHATSAPP_PREFIX,
  divided: true,
  placeholder: "98765 43210",
  keyboardType: "phone-pad",
  inputMode: "tel",
  maxLength: WHATSAPP_TYPED_MAX,
  autoComplete: "tel-national",
  textContentType: "telephoneNumber",
} as const;
