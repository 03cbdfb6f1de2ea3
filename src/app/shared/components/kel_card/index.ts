export {
  insetsToStyle,
  KelCard,
  KelCardStyle,
  KelCardTitleAlign,
  type KelCardInsets,
  type KelCardItem,
  type KelCardProps,
} from './kel_card';
export {
  KelCardButtonBar,
  KelCardButtonBarAction,
  type KelCardButtonBarActionProps,
  type KelCardButtonBarProps,
  type KelCardIconSource,
} from './kel_card_button_bar';
export {
  KelCardRow,
  KelCardRowTextWithLabel,
  KelCardSingleChild,
  type KelCardRowProps,
  type KelCardRowTextWithLabelProps,
  type KelCardSingleChildProps,
} from './kel_card_items';
