export { Colors, Palette } from './Colors';
export { AppStyle, ButtonUnderlayColor } from './AppStyle';
export { AppFontFamily } from './Typography';
export { COMPACT_WINDOW_HEIGHT, useCompactWindow } from './compactWindow';
export { useRevealOnMount } from './revealOnMount';
export { MIN_TOUCH_TARGET } from './touchTarget';
export { READABLE_COLUMN_WIDTH, ReadableColumn, useColumnInset } from './ReadableColumn';
export {
  AppIcon,
  AppGlyphNames,
  FallbackGlyph,
  GlyphSubstitutes,
  appIconFonts,
  loadAppIconFont,
  resolveGlyphName,
} from './AppIcon';
export type { AppGlyphName, AppIconProps, AppIconType } from './AppIcon';
export { LoadingOverlay } from './LoadingOverlay';
export type { LoadingOverlayProps } from './LoadingOverlay';
export { StyledButton } from './StyledButton';
export type { StyledButtonProps } from './StyledButton';
export { ModalButtonBar } from './ModalButtonBar';
export type { ModalButtonBarProps } from './ModalButtonBar';
export { DatePickerModal } from './DatePickerModal';
export type { DatePickerModalProps } from './DatePickerModal';
export { AppModal, prepareAppModal, WEB_DIALOG_ROLE } from './AppModal';
export { FilterField } from './FilterField';
export { FittedTitle } from './FittedTitle';
export type { FittedTitleProps } from './FittedTitle';
export type { FilterFieldProps } from './FilterField';
export { SearchField } from './SearchField';
export type { SearchFieldProps } from './SearchField';
export type { AppModalProps, AppModalRole } from './AppModal';
export { EmptyState } from './EmptyState';
export type { EmptyStateProps } from './EmptyState';
export { MoreBelowCue, useMoreBelow } from './MoreBelow';
export type { MoreBelowTracking } from './MoreBelow';
export { RetryPanel } from './RetryPanel';
export { SwitchRow } from './SwitchRow';
export type { SwitchRowProps } from './SwitchRow';
export type { RetryPanelProps } from './RetryPanel';
