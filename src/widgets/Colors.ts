/** The named colours of the app. Hex with an optional trailing opacity byte. */
export const Colors = {
  TamberRed: '#C41E3A',
  IconBlue: '#4770db',
  ModalBackground: '#000000B3',
  PlaceholderText: '#C7C7CD',
} as const;

/** Recurring colours outside the named table; each has one fixed meaning across screens. */
export const Palette = {
  /** Red button background, active tab background, text input border. */
  AccentRed: '#d73535',
  AccentRedDisabled: '#e67f7f',
  /** Outline, text and pressed colour of the white outline buttons. */
  OutlineBlue: '#68abfa',
  // The outline blue reaches only 2.4:1 on white; button titles use this darker shade (5.5:1).
  OutlineBlueText: '#1d68c4',
  DisabledGrey: '#e8eaed',
  /** List separators and the selected or pressed list row. */
  SeparatorGrey: '#dddddd',
  White: '#ffffff',
  Black: '#000000',
  /** Translucent backdrop of the loading overlay. */
  LoadingBackdrop: '#00000020',
  /** Changes kept on the phone, not yet sent: a pale amber band, its text dark enough to read. */
  WaitingBackground: '#fff4d6',
  WaitingText: '#6b4a00',
} as const;
