import { StyleSheet } from 'react-native';

import { Colors, Palette } from './Colors';
import { MIN_TOUCH_TARGET } from './touchTarget';

/** Pressed colour of the white outline buttons, for `underlayColor` props. */
export const ButtonUnderlayColor = Palette.OutlineBlue;

/** The widest a modal's card grows: the width it has on a large phone. */
export const MODAL_PANEL_MAX_WIDTH = 420;

export const AppStyle = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  flexContainer: { flex: 1 },
  chartContainer: { flex: 1, backgroundColor: Palette.White },
  headerLeftIcon: { color: Palette.White, marginLeft: 10 },
  loadingIndicatorItem: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: 50,
    justifyContent: 'center',
    alignItems: 'center',
  },
  inputEnabled: {},
  inputDisabled: { backgroundColor: Palette.DisabledGrey },
  boldText: { fontWeight: 'bold' },
  buttonContainer: {
    backgroundColor: Palette.White,
    width: 200,
    height: 45,
    borderRadius: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  borderButton: { borderWidth: 2, borderColor: Palette.OutlineBlue },
  buttonUnderlayColor: { backgroundColor: ButtonUnderlayColor },
  buttonText: { fontWeight: 'bold', color: Palette.OutlineBlueText },
  modalContainer: {
    flex: 1,
    backgroundColor: Colors.ModalBackground,
    justifyContent: 'center',
    padding: 12,
  },
  // The white card of a modal: full width on a phone, a phone's width centred on a wide window.
  modalPanel: { width: '100%', maxWidth: MODAL_PANEL_MAX_WIDTH, alignSelf: 'center' },
  modalTitleText: { textAlign: 'center', fontWeight: '500', fontSize: 17 },
  textInput: {
    borderWidth: 0.5,
    borderColor: Palette.AccentRed,
    borderRadius: 5,
    fontSize: 17,
    padding: 4,
    color: Palette.Black,
    // A field is a touch target too.
    minHeight: MIN_TOUCH_TARGET,
  },
});
