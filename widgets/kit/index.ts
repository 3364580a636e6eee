export { colors, DARK, DEVANAGARI, FONT, UI } from "@/widgets/theme";
export type { FontKey } from "@/widgets/theme";

export { AppText } from "./AppText";
export type { AppTextProps } from "./AppText";
export type { IconName } from "./icons";
export { PageContainer, useBreakpoint, WIDE } from "./layout";
export type { Breakpoint, PageContainerProps } from "./layout";

export { Screen } from "./Screen";
export type { ScreenProps } from "./Screen";
export { PageHeader, SectionTitle } from "./PageHeader";
export type { PageHeaderProps, SectionTitleProps } from "./PageHeader";
export { Tag, Tile } from "./Tag";
export type { TagProps, TileProps } from "./Tag";
export { Card } from "./Card";
export type { CardProps } from "./Card";
export { ListRow } from "./ListRow";
export type { ListRowProps, ListRowTone } from "./ListRow";
export { Columns } from "./Columns";
export type { ColumnsProps } from "./Columns";

export { Button } from "./Button";
export type { ButtonProps, ButtonVariant } from "./Button";

export { IconTile } from "./IconTile";
export type { IconTileProps, IconTileSize, IconTileTone } from "./IconTile";
export { DesignCard } from "./DesignCard";
export type { CardVariant, DesignCardProps } from "./DesignCard";
export { Chip } from "./Chip";
export type { ChipProps, ChipTone } from "./Chip";
export { percentOf, ProgressBar } from "./ProgressBar";
export type { ProgressBarProps, ProgressTone } from "./ProgressBar";
export { ScreenHeader } from "./ScreenHeader";
export type { ScreenHeaderProps } from "./ScreenHeader";

export { Logo, LogoMark } from "./Logo";
export type { LogoMarkProps, LogoProps } from "./Logo";
