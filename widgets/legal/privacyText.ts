import type { LegalDocument } from "./document";

/** The privacy policy: what Zembra keeps, where, for how long, and how to have it deleted. */
export const PRIVACY: LegalDocument = {
  title: "Privacy policy",
  updated: "3 January 2027",
  intro:
    "Zembra is a speaking coach. To keep your practice going it stores a few things about you. This page says what they are, where they are kept, who else sees them and how you delete them.",
  sections: [
    {
      heading: "What we keep",
      paragraphs: [
        "Your account: your e-mail address, when you signed up and when you last signed in. Sign-in codes are stored only as a scrambled hash and stop working after 10 minutes.",
        "Your profile: the name, username, bio and picture you give, your goal, your app language, your speaking level, your XP, your streak and its pauses, and, if you turn on WhatsApp tips, your WhatsApp number.",
        "Your practice history: which practice you finished on which day and the XP it earned.",
        "Your recordings: the videos and audio takes you choose to save, with their script and length, and the reports on your speaking made from them.",
        "We do not keep your contacts, your location or anything you do outside Zembra, and we show no ads.",
      ],
    },
    {
      heading: "Where it is kept",
      paragraphs: [
        "Everything above is kept by our database and file-storage provider, Supabase, on servers it runs for us. Your recordings are private: only you can open them, through addresses that stop working after a short time. Your profile picture is public: anyone who has its address can see it.",
        "On your phone or in your browser, Zembra keeps your sign-in session, a copy of your latest progress so that the app opens quickly, and your drafts (your teleprompter script and prompter speed). These are removed when you log out, except your drafts, which stay until you remove the app or clear the browser's data. The Android app keeps them out of the phone's cloud backups.",
      ],
    },
    {
      heading: "Who else sees what",
      paragraphs: [
        "Speech recognition: when a practice listens to you, your voice goes to the speech service of your phone or browser, not to Zembra. On most Android phones that is Google's speech service, and Chrome sends the audio to Google's servers to turn it into text. Their own privacy policies apply. Zembra receives only the words that come back, and keeps them only in a speech report you save.",
        "Video lessons are played from YouTube inside the app, so YouTube sees that your device watched them.",
        "If you turn on WhatsApp tips, your number is used only to send you those tips. Turn them off in Settings at any time.",
        "We do not sell your data or share it with advertisers.",
      ],
    },
    {
      heading: "How long we keep it",
      paragraphs: [
        "As long as you have an account. When you delete it, everything listed above is deleted at once. Copies in our provider's backups are overwritten when those backups expire.",
      ],
    },
    {
      heading: "Your rights",
      paragraphs: [
        "See your data: Settings → Download my data gives you a file with your profile, practice history, speech reports and recordings (with addresses to download them for 7 days).",
        "Correct it: edit your profile, goal, level and WhatsApp choice in Settings.",
        "Delete it: Settings → Delete account deletes your account and everything above, for good. If you sign in again with the same address later, you start afresh.",
      ],
    },
  ],
};
