/*
 * Renders a searchable emoji grid with category tabs and a recent list kept in the platform's
 * key-value store. The data set loads after mounting, while the recent texts are read from the
 * store during the first render. On every render the grid is derived from the categories, tab,
 * query and recents, with a non-blank query taking precedence over the tab. A tap may first update
 * the stored list and the state, then hands the emoji's text to the owner. Tab numbers are one
 * higher than category indexes, so the tab row and the loaded data set must keep the same category
 * order.
 */
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import BackspaceIcon from '@mui/icons-material/Backspace';
import EmojiEmotionsIcon from '@mui/icons-material/EmojiEmotions';
import FastfoodIcon from '@mui/icons-material/Fastfood';
import FavoriteBorderIcon from '@mui/icons-material/FavoriteBorder';
import FlightIcon from '@mui/icons-material/Flight';
import LightbulbOutlinedIcon from '@mui/icons-material/LightbulbOutlined';
import OutlinedFlagIcon from '@mui/icons-material/OutlinedFlag';
import PetsIcon from '@mui/icons-material/Pets';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import SportsSoccerIcon from '@mui/icons-material/SportsSoccer';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import type { SvgIconComponent } from '@mui/icons-material';
import { useEffect, useState } from 'react';
import { registry } from '../core/registry';
import { AppTheme } from '../core/theme/app_theme';
import { recentEmojisAfter, recentEmojisFrom, recentEmojisKey } from '../core/utils/recent_emojis';
import { errorMessage } from '../../platform/error_message';
import { emojiCategoryOrder, loadEmojiDataSet, type EmojiCategory, type EmojiCategoryId, type EmojiEntry } from '../../platform/emoji_data_set';
import { Platform } from '../../platform/platform';

export interface ModernEmojiPickerProps {
  /** Called once for every tapped emoji, with its text. */
  readonly onEmojiSelected: (emoji: string) => void;
  /** When given, a backspace button stands right of the search field. */
  readonly onBackspace?: () => void;
  /** Height of the whole panel. */
  readonly height: number;
  /**
   * Serves as both the placeholder and the accessible name of the search field.
   */
  readonly searchHint: string;
  /** True: the panel records tapped emojis in the recent list itself; false: it only reads the list. */
  readonly keepRecents: boolean;
}

/** Tab 0 is the recent list; tabs 1 to 8 are the data set's categories in its order. */
const recentTab = 0;

/**
 * The Record type makes a category id without an icon a compile error. The order of keys here has
 * no effect; the tabs follow emojiCategoryOrder.
 */
const categoryIcons: Readonly<Record<EmojiCategoryId, SvgIconComponent>> = {
  smileys: EmojiEmotionsIcon,
  animals: PetsIcon,
  foods: FastfoodIcon,
  activities: SportsSoccerIcon,
  travel: FlightIcon,
  objects: LightbulbOutlinedIcon,
  symbols: FavoriteBorderIcon,
  flags: OutlinedFlagIcon,
};

/**
 * What the grid shows: every emoji whose name holds the trimmed query (any case, all categories in order), else
 * the selected category, else the recent texts that the data set knows, each as its first match.
 */
export function visibleEmojis(categories: readonly EmojiCategory[], tab: number, query: string, recents: readonly string[]): EmojiEntry[] {
  const all = categories.flatMap((category) => category.emojis);
  // A query of blanks alone becomes empty here and so counts as no search.
  const q = query.trim().toLowerCase();
  if (q !== '') return all.filter((emoji) => emoji.name.toLowerCase().includes(q));
  // Tab 3, for instance, shows categories[2]. A tab beyond the data gives an empty grid instead of
  // an error, and the copy keeps callers from changing the data set's own array.
  if (tab !== recentTab) return [...(categories[tab - 1]?.emojis ?? [])];
  const byText = new Map<string, EmojiEntry>();
  // The check keeps the first emoji for a text; a plain set would let a later duplicate replace
  // it.
  for (const emoji of all) if (!byText.has(emoji.text)) byText.set(emoji.text, emoji);
  // Walks the recents and not the data set, which keeps newest first. An unknown text yields an
  // empty array, which flatMap drops.
  return recents.flatMap((text) => byText.get(text) ?? []);
}

/**
 * The stored value passes through recentEmojisFrom before use, as the store may hold entries that
 * are not strings.
 */
function readRecents(): string[] {
  return recentEmojisFrom(registry.find(Platform).keyValueStore.get(recentEmojisKey));
}

/** The data set once it has loaded; null until then, and for good when it cannot be loaded. */
function useEmojiCategories(): readonly EmojiCategory[] | null {
  const [categories, setCategories] = useState<readonly EmojiCategory[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a load that finishes later does not set the state of a panel that is
    // gone.
    let shown = true;
    // A failed load is only logged. The categories then stay null, so the grid area remains busy
    // and empty while the search field and tabs still show.
    loadEmojiDataSet().then(
      (loaded) => shown && setCategories(loaded),
      (error: unknown) => console.warn(`⚠️ [EMOJI] набор эмодзи не загружен: ${errorMessage(error)}`),
    );
    return () => {
      shown = false;
    };
  }, []);
  return categories;
}

/**
 * An unselected tab keeps a transparent border of the same width, so its icon does not shift when
 * the selection changes.
 */
function EmojiTab({ icon: Icon, label, selected, onSelect }: { icon: SvgIconComponent; label: string; selected: boolean; onSelect: () => void }) {
  return (
    <ButtonBase
      role="tab"
      aria-label={label}
      aria-selected={selected}
      onClick={onSelect}
      sx={{
        flex: '0 0 46px',
        height: 42,
        borderBottom: 2,
        borderColor: selected ? 'primary.main' : 'transparent',
        color: selected ? 'primary.main' : 'text.disabled',
      }}
    >
      <Icon fontSize="small" />
    </ButtonBase>
  );
}

/** The emoji panel under a text input: search, a grid of emojis and the category tabs, recent ones first. */
export function ModernEmojiPicker({ onEmojiSelected, onBackspace, height, searchHint, keepRecents }: ModernEmojiPickerProps) {
  const categories = useEmojiCategories();
  const [tab, setTab] = useState(recentTab);
  const [query, setQuery] = useState('');
  // Passed as a function, so the store is read on mount and not on each render. Changes made to
  // the store elsewhere show up only after a remount.
  const [recents, setRecents] = useState(readRecents);

  const select = (emoji: EmojiEntry) => {
    if (keepRecents) {
      // Builds on the list held in state, including texts the grid skips, so those are written
      // back and not lost.
      const next = recentEmojisAfter(recents, [emoji.text]);
      registry.find(Platform).keyValueStore.set(recentEmojisKey, next);
      // Needed besides the store write: the grid reads the state, so an open recent tab reorders
      // at once.
      setRecents(next);
    }
    // Comes after the recording, so the list is already stored when the owner's callback runs.
    onEmojiSelected(emoji.text);
  };

  const selectTab = (index: number) => {
    setTab(index);
    // A query left in place would keep overriding the tab just chosen.
    setQuery('');
  };

  // Null means still loading and marks the area busy; an empty array means loaded with nothing to
  // show and brings up the icon.
  const visible = categories === null ? null : visibleEmojis(categories, tab, query, recents);
  // Chosen by tab alone, so a search without matches on the recent tab shows the clock too.
  const EmptyIcon = tab === recentTab ? AccessTimeIcon : SearchOffIcon;

  return (
    <Box sx={{ height, display: 'flex', flexDirection: 'column', bgcolor: 'background.paper', overflow: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, pt: 1 }}>
        <InputBase
          value={query}
          onChange={(event) => setQuery(event.target.value)}
          placeholder={searchHint}
          inputProps={{ 'aria-label': searchHint }}
          startAdornment={<SearchIcon fontSize="small" sx={{ mr: 0.5, color: 'text.secondary' }} />}
          sx={{ flex: 1, height: 34, px: 1, borderRadius: 2, bgcolor: 'action.hover', fontSize: 14 }}
        />
        {onBackspace && (
          <IconButton aria-label="backspace" onClick={onBackspace} size="small">
            <BackspaceIcon fontSize="small" />
          </IconButton>
        )}
      </Box>
      <Box data-testid="emoji-area" aria-busy={visible === null} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
        {visible !== null && visible.length === 0 && (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <EmptyIcon data-testid={tab === recentTab ? 'empty-recent' : 'empty-search'} sx={{ fontSize: 48, color: 'text.disabled', opacity: 0.5 }} />
          </Box>
        )}
        {visible !== null && visible.length > 0 && (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(8, 1fr)', gap: '2px' }}>
            {visible.map((emoji, index) => (
              <Box
                component="button"
                type="button"
                key={`${emoji.text}#${index}`}
                data-emoji=""
                title={emoji.name}
                aria-label={emoji.name}
                onClick={() => select(emoji)}
                sx={{
                  aspectRatio: '1',
                  p: 0,
                  border: 0,
                  background: 'none',
                  cursor: 'pointer',
                  fontSize: 24,
                  lineHeight: 1,
                  fontFamily: AppTheme.emojiFontFamily,
                }}
              >
                {emoji.text}
              </Box>
            ))}
          </Box>
        )}
      </Box>
      <Box role="tablist" sx={{ display: 'flex', flex: '0 0 42px', overflowX: 'auto', borderTop: 1, borderColor: 'divider' }}>
        <EmojiTab icon={AccessTimeIcon} label="recent" selected={tab === recentTab} onSelect={() => selectTab(recentTab)} />
        {emojiCategoryOrder.map((id, index) => (
          <EmojiTab key={id} icon={categoryIcons[id]} label={id} selected={tab === index + 1} onSelect={() => selectTab(index + 1)} />
        ))}
      </Box>
    </Box>
  );
}
