/**
 * The operator's terms, shown in English whatever the language: legal text is not translated.
 */
export interface TermsSection {
  /**
   * TermsOfServiceModal also uses this as the React key of the section, so no two sections may
   * share a heading.
   */
  heading: string;
  /**
   * One running text without line breaks; the modal adds the blank line between heading and
   * paragraph.
   */
  paragraph: string;
}

/**
 * Shown in this order. The paragraphs are joined from pieces, so each piece but the last needs its
 * trailing space or two words run together.
 */
export const TERMS_OF_SERVICE: readonly TermsSection[] = [
  {
    heading: 'Use of the Application',
    paragraph:
      'This application is provided to staff of participating properties for their work only. ' +
      'Your account is personal: do not share your property id, user id or password, and sign ' +
      'out when you leave a shared device. Everything you do in the application is done under ' +
      'your account and may be recorded by your property for operational and security purposes.',
  },
  {
    heading: 'Confidentiality and Data',
    paragraph:
      'Guest, rate and revenue information shown in the application is confidential to your ' +
      'property. You may use it only as your duties require and must not copy, share or export ' +
      'it otherwise. Reports you share from the device remain subject to these terms. The ' +
      'application is provided as is; your property may change or withdraw access at any time.',
  },
];
