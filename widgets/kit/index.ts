// The visual kit. Its tokens (colours, faces, the type scale) come from `@/widgets/theme`.
export { AppText } from "./AppText";
export type { AppTextProps, TextColor } from "./AppText";
export type { IconName } from "./icons";
export {
  PageContainer,
  useBreakpoint,
  useCrampedText,
  useLargeText,
  useLineLimit,
  WIDE,
} from "./layout";
export type { Breakpoint, PageContainerProps } from "./layout";

export { Screen } from "./Screen";
export type { ScreenProps } from "./Screen";
export { PageHeader, SectionTitle } from "./PageHeader";
export type { PageHeaderProps, SectionTitleProps } from "./PageHeader";
export { ScreenHeader } from "./ScreenHeader";
export type { ScreenHeaderProps } from "./ScreenHeader";
export { Columns } from "./Columns";
export type { ColumnsProps } from "./Columns";

export { Card } from "./Card";
export type { CardProps, CardTone } from "./Card";
export { ListRow } from "./ListRow";
export type { ListRowProps, ListRowTone } from "./ListRow";
export { RadioList } from "./RadioList";
export type { RadioListProps, RadioLook, RadioOption } from "./RadioList";
export { Button } from "./Button";
export type { ButtonProps, ButtonSize, ButtonVariant } from "./Button";

export { Tag, Tile } from "./Tag";
export type { TagProps, TileProps } from "./Tag";
export { IconTile } from "./IconTile";
export type { IconTileProps, IconTileSize, IconTileTone } from "./IconTile";
export { Chip } from "./Chip";
export type { ChipProps, ChipTone } from "./Chip";
export { percentOf, ProgressBar } from "./ProgressBar";
export type { ProgressBarProps, ProgressTone } from "./ProgressBar";

export { HIDDEN_FROM_READERS } from "./a11y";
export { Logo, LogoMark } from "./Logo";
export type { LogoMarkProps, LogoProps } from "./Logo";
export { ConfirmCard } from "./ConfirmCard";
export type { ConfirmCardProps } from "./ConfirmCard";
export { failureMessage, StatusLine } from "./StatusLine";
export type { StatusLineProps, StatusMessage, StatusTone } from "./StatusLine";
export { TextField } from "./TextField";
export type { TextFieldProps } from "./TextField";
export { focusSoon, moveFocus, useFocusHandOver } from "./focus";
