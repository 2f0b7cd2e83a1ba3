/*
 * Provides the form sections for a video's details: description, visibility, personal or shop
 * type, music and the AI mark. The sections keep no state of their own: they read the controller's
 * signals and report input through its methods, so a change is seen once the controller updates
 * the signal. Description, visibility and music ask for small interfaces, which lets different
 * controllers use them, while the type section and the AI mark take the create controller itself.
 */
import CheckIcon from '@mui/icons-material/Check';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CloseIcon from '@mui/icons-material/Close';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import PeopleIcon from '@mui/icons-material/People';
import PersonIcon from '@mui/icons-material/Person';
import PublicIcon from '@mui/icons-material/Public';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { ReadonlySignal } from '@preact/signals-core';
import { musicLabel } from './video_create_format';
import type { VideoCreatePartProps } from './video_create_media';

/** What the description section edits; the create and the edit screens both have it. */
export interface DescribedVideo {
  /**
   * The text field is controlled by this value, so typed text stays visible only if setDescription
   * writes it back here.
   */
  readonly description: ReadonlySignal<string>;
  setDescription(text: string): void;
}

/** What the visibility section edits. */
export interface VisibleVideo {
  /**
   * Typed wider than what the setter accepts; a value other than 'public' or 'friends' leaves both
   * rows unselected.
   */
  readonly visibility: ReadonlySignal<string>;
  setVisibility(visibility: 'public' | 'friends'): void;
}

/** What the music section edits. */
export interface VideoWithMusic {
  /**
   * An empty string means there is no music and decides which of the section's two rows is drawn.
   */
  readonly musicUrl: ReadonlySignal<string>;
  /**
   * May be empty while musicUrl is set; the label then falls back to the last part of the address.
   */
  readonly musicName: ReadonlySignal<string>;
  readonly isUploadingMusic: ReadonlySignal<boolean>;
  pickMusic(): Promise<void>;
  removeMusic(): void;
}

/**
 * Serves both the field's limit and the counter, which must agree. Both count UTF-16 units, so an
 * emoji such as a smiley usually takes 2 of the 2000. The field's limit restricts typing, not
 * values set by code: a stored text of 2100 units would still be shown, with "2100/2000".
 */
const maxDescriptionLength = 2000;

export function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Typography component="h2" sx={{ fontSize: 15, fontWeight: 600, mb: 1 }}>
      {text}
    </Typography>
  );
}

interface OptionRowProps {
  readonly icon: ReactNode;
  readonly label: string;
  /**
   * Left out, it draws no second line; the visibility rows do without it.
   */
  readonly hint?: string;
  readonly selected: boolean;
  /**
   * Runs on a click even if the row is already selected, so the handler has to cope with being
   * given the current value again.
   */
  readonly onSelect: () => void;
}

/** One choice of a section: highlighted and ending in a check mark while selected. */
function OptionRow({ icon, label, hint, selected, onSelect }: OptionRowProps) {
  // The row is a button with the radio role, so it has to sit inside an element with the
  // radiogroup role, as both sections using it provide.
  return (
    <ButtonBase
      role="radio"
      aria-checked={selected}
      onClick={onSelect}
      sx={{
        width: 1,
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        border: '1px solid',
        borderColor: selected ? 'primary.main' : 'divider',
        bgcolor: selected ? 'rgba(244, 202, 134, 0.12)' : 'transparent',
        textAlign: 'left',
      }}
    >
      {icon}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography>{label}</Typography>
        {hint !== undefined && <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>{hint}</Typography>}
      </Box>
      {selected && <CheckIcon color="primary" />}
    </ButtonBase>
  );
}

export function DescriptionSection({ controller }: { readonly controller: DescribedVideo }) {
  const description = useSignal(controller.description);
  return (
    <Box>
      <SectionTitle text={localized('video_create_description')} />
      <TextField
        fullWidth
        multiline
        maxRows={5}
        value={description}
        placeholder={localized('video_create_description_hint')}
        onChange={(event) => controller.setDescription(event.target.value)}
        helperText={`${description.length}/${maxDescriptionLength}`}
        slotProps={{
          htmlInput: { maxLength: maxDescriptionLength, 'aria-label': localized('video_create_description') },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
    </Box>
  );
}

export function VisibilitySection({ controller }: { readonly controller: VisibleVideo }) {
  // Both rows are compared with this one value, so they can never be selected together.
  const visibility = useSignal(controller.visibility);
  return (
    <Box role="radiogroup" aria-label={localized('video_visibility')}>
      <SectionTitle text={localized('video_visibility')} />
      <Stack spacing={1}>
        <OptionRow icon={<PublicIcon />} label={localized('video_visibility_public')} selected={visibility === 'public'} onSelect={() => controller.setVisibility('public')} />
        <OptionRow icon={<PeopleIcon />} label={localized('video_visibility_friends')} selected={visibility === 'friends'} onSelect={() => controller.setVisibility('friends')} />
      </Stack>
    </Box>
  );
}

/** Personal or shop video; shown only to a user with an approved shop. */
export function VideoTypeSection({ controller }: VideoCreatePartProps) {
  // The five signals are read before the early return because React needs the same hooks in the
  // same order on every render.
  const loading = useSignal(controller.isLoadingShops);
  const hasShops = useSignal(controller.hasApprovedShops);
  // Listed only for the 'shop' type and when there is more than one. With a single shop there is
  // nothing to choose, so selectShop is not called from here and the controller has to settle the
  // shop itself.
  const shops = useSignal(controller.approvedShops);
  const videoType = useSignal(controller.videoType);
  // Marks the chosen shop by id. The radio is taken out of the tab order, so keyboard focus lands
  // once per shop, on the surrounding button, which also receives clicks made on the radio.
  const shopId = useSignal(controller.selectedShopId);
  // Draws nothing while the shops are loading, so the section does not appear before it is known
  // to apply.
  if (loading || !hasShops) return null;
  return (
    <Box role="radiogroup" aria-label={localized('video_type_section')}>
      <SectionTitle text={localized('video_type_section')} />
      <Stack spacing={1}>
        <OptionRow
          icon={<PersonIcon />}
          label={localized('video_type_personal')}
          hint={localized('video_type_personal_hint')}
          selected={videoType === 'personal'}
          onSelect={() => controller.setVideoType('personal')}
        />
        <OptionRow icon={<StorefrontIcon />} label={localized('video_type_shop')} hint={localized('video_type_shop_hint')} selected={videoType === 'shop'} onSelect={() => controller.setVideoType('shop')} />
        {videoType === 'shop' &&
          shops.length > 1 &&
          shops.map((shop) => (
            <ButtonBase key={shop.id} onClick={() => controller.selectShop(shop.id)} sx={{ justifyContent: 'flex-start', gap: 1, pl: 2 }}>
              <Radio checked={shop.id === shopId} tabIndex={-1} slotProps={{ input: { 'aria-label': shop.shopName } }} />
              <Typography noWrap sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                {shop.shopName}
              </Typography>
            </ButtonBase>
          ))}
      </Stack>
    </Box>
  );
}

export function MusicSection({ controller }: { readonly controller: VideoWithMusic }) {
  // Tested before uploading: once an address is set, the row with the name and the remove button
  // is shown whatever the upload flag says.
  const url = useSignal(controller.musicUrl);
  const name = useSignal(controller.musicName);
  // While true, the add row drops its click handler, so no second pick can start, and shows a
  // spinner. It is marked with aria-disabled rather than disabled, which keeps it focusable.
  const uploading = useSignal(controller.isUploadingMusic);
  // Shared by both rows so that they look alike. The const assertion keeps values such as
  // 'flex-start' as literal types, which sx needs; widened to string they would be rejected.
  const rowSx = { width: 1, justifyContent: 'flex-start', gap: 1.5, p: 1.5, borderRadius: 2, border: '1px solid', borderColor: 'divider' } as const;
  return (
    <Box>
      <SectionTitle text={localized('video_music_title')} />
      {url !== '' ? (
        <Stack direction="row" sx={{ ...rowSx, alignItems: 'center' }}>
          <MusicNoteIcon color="primary" />
          <Typography noWrap sx={{ flex: 1, minWidth: 0 }}>
            {musicLabel(name, url)}
          </Typography>
          <IconButton size="small" aria-label="remove music" onClick={() => controller.removeMusic()}>
            <CloseIcon color="error" />
          </IconButton>
        </Stack>
      ) : (
        <ButtonBase sx={rowSx} aria-disabled={uploading} onClick={uploading ? undefined : () => void controller.pickMusic()}>
          {uploading ? <CircularProgress size={20} /> : <MusicNoteIcon />}
          <Typography sx={{ flex: 1, textAlign: 'left' }}>{localized(uploading ? 'loading' : 'video_music_add')}</Typography>
          <ChevronRightIcon />
        </ButtonBase>
      )}
    </Box>
  );
}

export function AiMarkTile({ controller }: VideoCreatePartProps) {
  const ai = useSignal(controller.isAiGenerated);
  // Reached in two ways, by a click on the row and by the checkbox's change event. The checkbox
  // therefore stops its click from bubbling: otherwise one click on it would flip twice, from
  // false to true and back to false, and seem to do nothing.
  const flip = () => controller.toggleAiGenerated();
  return (
    <Stack
      direction="row"
      onClick={flip}
      sx={{ alignItems: 'center', borderRadius: 2, border: '1px solid', borderColor: ai ? 'primary.main' : 'divider', pr: 1.5, cursor: 'pointer' }}
    >
      <Checkbox checked={ai} onClick={(event) => event.stopPropagation()} onChange={flip} slotProps={{ input: { 'aria-label': localized('video_create_is_ai') } }} />
      <Typography>{localized('video_create_is_ai')}</Typography>
    </Stack>
  );
}
