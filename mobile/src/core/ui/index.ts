export {
  UiController,
  type ConfirmOptions,
  type DialogEntry,
  type ToastAction,
  type ToastEntry,
  type UiState,
} from './ui-controller';
export { useMounted, type MountedRef } from './use-mounted';
export { toast, runAction, confirm, type UiContext } from './actions';
export { useUi, type BoundUi } from './use-ui';
export { useWrite, type Write, type WriteSpec } from './use-write';
export { UiHosts } from './ui-hosts';
export { AsyncBody, type AsyncBodyProps } from './async-body';
export { ErrorView, type ErrorViewProps } from './error-view';
export { EmptyView, type EmptyViewProps } from './empty-view';
export { SectionTitle, type SectionTitleProps } from './section-title';
export { SectionCard, type SectionCardProps } from './section-card';
export { TopBar, type TopBarProps } from './top-bar';
export { Pill, pillColor, type PillColor, type PillProps } from './pill';
export { MacroBar, macroCaption, macroFraction, type MacroBarProps } from './macro-bar';
export { SwitchRow, type SwitchRowProps } from './switch-row';
// BottomSheet, ChoiceField and DayPickerDialog are imported from their own modules: this index
// is on every start's path, and they are not.
export { a11yState, valueButtonName } from './a11y';
export { ChoiceRow, type ChoiceRowProps } from './choice-row';
export { PagerPage, type PagerPageProps } from './pager-page';
export { MainRegion } from './main-region';
export { SearchField, type SearchFieldProps } from './search-field';
export { FigureRow, type FigureRowProps } from './figure-row';
