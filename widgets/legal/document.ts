export type LegalSection = { heading: string; paragraphs: readonly string[] };

/** A plain page of text, readable signed out: the privacy policy and the terms. */
export type LegalDocument = {
  title: string;
  /** When the text last changed, as the page says it ("3 January 2027"). */
  updated: string;
  intro: string;
  sections: readonly LegalSection[];
};
