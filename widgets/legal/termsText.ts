import type { LegalDocument } from "./document";

/** The terms of use. */
export const TERMS: LegalDocument = {
  title: "Terms of use",
  updated: "3 January 2027",
  intro:
    "These terms apply when you use Zembra, on your phone or in a browser. By signing in you agree to them.",
  sections: [
    {
      heading: "Your account",
      paragraphs: [
        "You sign in with your own e-mail address and keep its sign-in codes to yourself. You must be at least 13 years old, or have a parent's or guardian's consent.",
        "You can delete your account at any time in Settings → Delete account.",
      ],
    },
    {
      heading: "Your recordings and texts",
      paragraphs: [
        "What you record or write stays yours. You let us store it and show it back to you so that the app works; we do not publish it. If you share a Reel to another app, that app's terms apply to it there.",
        "Record only yourself, or people who agreed to be recorded, and nothing unlawful or hurtful.",
      ],
    },
    {
      heading: "The coaching",
      paragraphs: [
        "Zembra's practice, scores and tips are there to help you practise. They are not a certificate of your English, and we cannot promise any result in an interview, an exam or at work.",
        "We keep improving the app, so practices and features may change. We try to keep it running, but it may sometimes be unavailable.",
      ],
    },
    {
      heading: "Fair use",
      paragraphs: [
        "Do not try to reach other people's data, overload the service or copy the app's content to offer elsewhere. We may close an account that does.",
      ],
    },
    {
      heading: "Changes and law",
      paragraphs: [
        "When these terms change in a way that matters, the app says so before the change applies. These terms are governed by the laws of India.",
      ],
    },
  ],
};
