/*
 * Shows the product categories as a list of cards under a button for adding one. The section is
 * stateless: the categories, the load phase and the language arrive as props, and a press is
 * passed up through onCreate or onEdit. SectionFrame receives the phase together with the rows and
 * calls onRefresh when the list has to be loaded.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import type { ProductCategoryModel } from '../../../models/product_category_model';
import type { ListPhase } from '../../../services/admin/list_load';
import { adminColours, openableCardSx } from './admin_parts';
import { SectionFrame } from './admin_section_frame';

/** Prefix chips a card shows before it sums up the rest. */
const shownPrefixes = 6;
/**
 * Shared by the category code and the prefix chips, so that digits line up in both.
 */
const mono = { fontFamily: 'monospace' } as const;

/**
 * One colour serves both the outline and the text, so a caller picks a badge's whole look with a
 * single value.
 */
function Badge({ text, colour }: { readonly text: string; readonly colour: string }) {
  return <Box component="span" sx={{ px: 0.75, borderRadius: 8, border: `1px solid ${colour}`, color: colour, fontSize: 11, whiteSpace: 'nowrap' }}>{text}</Box>;
}

/**
 * An inactive category stays pressable and is merely drawn fainter, so it can still be opened and
 * edited. The forbidden badge takes precedence: a category that is forbidden and also requires a
 * certificate shows the red badge without the green one.
 */
function CategoryCard({ category, language, onOpen }: { readonly category: ProductCategoryModel; readonly language: string; readonly onOpen: () => void }) {
  // Nine prefixes give six chips and a "+3"; exactly six give six chips and no remainder. The chip
  // key includes the index because the same prefix may occur twice, and React needs distinct keys
  // among siblings.
  const prefixes = category.tnvedPrefixes;
  return (
    <ButtonBase
      data-testid="admin-category-card"
      onClick={onOpen}
      sx={{ display: 'block', width: '100%', textAlign: 'left', p: 1.5, mb: 1, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.04)', border: `1px solid rgba(255,255,255,${category.isActive ? 0.12 : 0.05})`, ...openableCardSx }}
    >
      <Box sx={{ display: 'flex', gap: 0.75, alignItems: 'center', flexWrap: 'wrap' }}>
        <Typography sx={{ fontWeight: 600, color: category.isActive ? 'text.primary' : 'text.disabled' }}>{category.name(language)}</Typography>
        {category.isForbidden && <Badge text={localized('admin_categories_forbidden')} colour={adminColours.red} />}
        {category.requiresCertificate && !category.isForbidden && <Badge text={localized('admin_categories_cert')} colour={adminColours.green} />}
        {!category.isActive && <Badge text={localized('admin_categories_inactive')} colour={adminColours.grey} />}
      </Box>
      <Typography variant="body2" color="text.secondary" sx={mono}>{category.code}</Typography>
      {prefixes.length > 0 && (
        <Box data-testid="admin-category-prefixes" sx={{ display: 'flex', gap: 0.5, flexWrap: 'wrap', mt: 0.5 }}>
          {[...prefixes.slice(0, shownPrefixes), ...(prefixes.length > shownPrefixes ? [`+${prefixes.length - shownPrefixes}`] : [])].map((chip, index) => (
            <Box key={`${index}-${chip}`} component="span" sx={{ ...mono, px: 0.75, borderRadius: 1, bgcolor: 'rgba(255,255,255,0.08)', fontSize: 12 }}>{chip}</Box>
          ))}
        </Box>
      )}
    </ButtonBase>
  );
}

/**
 * The language is passed in because category.name(language) needs it, whereas localized() takes no
 * language argument. onEdit receives the whole category, not its id.
 */
export interface CategoriesSectionProps {
  readonly categories: readonly ProductCategoryModel[];
  readonly phase: ListPhase;
  readonly language: string;
  readonly onCreate: () => void;
  readonly onEdit: (category: ProductCategoryModel) => void;
  readonly onRefresh: () => Promise<void>;
}

/** Every category, active or not, in the service's order; a card opens its dialog. */
export function CategoriesSection({ categories, phase, language, onCreate, onEdit, onRefresh }: CategoriesSectionProps) {
  // Handed to the frame as its header, apart from the rows, so adding does not depend on there
  // being a category to show.
  const header = (
    <Box sx={{ px: 1.5, pb: 1 }}>
      <Button fullWidth variant="outlined" startIcon={<Add />} onClick={onCreate}>
        {localized('admin_categories_add')}
      </Button>
    </Box>
  );
  // Rows are keyed by category id, so a card keeps its identity when the list is reordered; ids
  // must therefore be unique within the list.
  return (
    <SectionFrame
      header={header}
      phase={phase}
      items={categories}
      itemKey={(category) => category.id}
      row={(category) => <CategoryCard category={category} language={language} onOpen={() => onEdit(category)} />}
      emptyText={localized('admin_categories_empty')}
      onLoad={onRefresh}
    />
  );
}
