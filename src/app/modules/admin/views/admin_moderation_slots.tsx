import WarningAmber from '@mui/icons-material/WarningAmber';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { askForText } from '../../../widgets/text_prompt_dialog';
import { AdminCategoriesActions } from '../controllers/admin_categories_actions';
import { BlockedProducts, ModerationQueue, ProductReports, type ModerationLinks, type ModerationList } from '../controllers/admin_moderation_actions';
import { adminColours } from './admin_parts';
import { CategoriesSection } from './admin_categories_section';
import { openCategoryDialog } from './admin_category_dialog';
import { BlockedSection, ProductsSection, ReportsSection } from './admin_moderation_sections';
import type { PanelSectionLinks } from './admin_panel_sections';
import { useReopened, useSectionLife } from './admin_section_life';

/** The longest reason the service keeps. */
const reasonLimit = 500;

interface SlotProps {
  readonly links: PanelSectionLinks;
}

const notifier = ({ overlays }: PanelSectionLinks) => (message: string) => overlays.showSnackbar({ message });
const productOpener = ({ navigator }: PanelSectionLinks) => (productId: number) => void navigator.toNamed(`/product-detail/${productId}`);

function moderationLinks({ admin, overlays }: PanelSectionLinks): ModerationLinks {
  return {
    admin,
    notify: (notice) => overlays.showSnackbar(notice),
    confirm: (title, text, confirmLabel) => askToConfirm(overlays, title, text, confirmLabel, { destructive: false }),
    askReason: (title, confirmLabel) => askForText(overlays, { title, hint: localized('admin_product_reason_hint'), confirmLabel, maxLength: reasonLimit, lines: 3 }),
  };
}

/** The interface language for titles and names; Russian while none is set. */
function useLanguage(): string {
  return useSignal(languageSignal) ?? 'ru';
}

/** A moderation section made once for the slot; a verdict that ends after the slot has gone shows nothing. */
function useModerationSection<Section extends { readonly list: ModerationList }>(links: PanelSectionLinks, make: (links: ModerationLinks) => Section) {
  const [section] = useState(() => make(moderationLinks(links)));
  useSectionLife(section.list, section.list);
  const { list } = section;
  const shown = { onOpen: productOpener(links), running: useSignal(list.running), phase: useSignal(list.phase), language: useLanguage(), onRefresh: () => list.load() };
  return { section, shown };
}

/** Products waiting for moderation; every creation of the section asks for the queue again. */
export function ProductsSlot({ links }: SlotProps) {
  const { section, shown } = useModerationSection(links, (moderation) => new ModerationQueue(moderation));
  return <ProductsSection {...shown} products={useSignal(links.admin.moderationProducts)} verdicts={section} />;
}

/** The buyers' open reports; the panel's opening load usually filled them, so only an empty list is asked for. */
export function ReportsSlot({ links }: SlotProps) {
  const { admin } = links;
  const { section, shown } = useModerationSection(links, (moderation) => new ProductReports(moderation));
  return <ReportsSection {...shown} reports={useSignal(admin.productReports)} verdicts={section} />;
}

/** Blocked products; the panel's opening load fills them. */
export function BlockedSlot({ links }: SlotProps) {
  const { section, shown } = useModerationSection(links, (moderation) => new BlockedProducts(moderation));
  return <BlockedSection {...shown} products={useSignal(links.admin.blockedProducts)} verdicts={section} />;
}

/** Every category; each creation of the section reads them again. */
export function CategoriesSlot({ links }: SlotProps) {
  const { admin, overlays } = links;
  const [actions] = useState(() => {
    const title = (
      <>
        <WarningAmber sx={{ color: adminColours.red }} />
        {localized('admin_categories_delete_title')}
      </>
    );
    return new AdminCategoriesActions({ admin, notify: notifier(links), confirmDelete: () => askToConfirm(overlays, title, localized('admin_categories_delete_text'), localized('delete')) });
  });
  useEffect(() => void admin.loadAllCategories(), [admin]);
  useReopened(() => void admin.loadAllCategories());
  const open = (category: Parameters<typeof openCategoryDialog>[1]) => void openCategoryDialog(overlays, category, actions);
  return (
    <CategoriesSection
      categories={useSignal(admin.allCategories)}
      phase={useSignal(admin.loads.categories.phase)}
      language={useLanguage()}
      onCreate={() => open(null)}
      onEdit={open}
      onRefresh={() => admin.loadAllCategories()}
    />
  );
}
