export { insetsToStyle, KelCard, KelCardStyle, KelCardTitleAlign } from './kel_card';
export { KelCardButtonBar, KelCardButtonBarAction } from './kel_card_button_bar';
export { KelCardRow, KelCardRowTextWithLabel, KelCardSingleChild } from './kel_card_items';
