/*
 * Draws a folding card in which an administrator edits the paid services one by one. The card is
 * fully controlled: services, drafts, the open state and the saving state come in as props, and
 * each keystroke or press goes out through `onToggle`, `onEdit` or `onSave`. `PaidServicesCard`
 * pairs each service with its draft by code, and `ServiceBlock` turns field changes into partial
 * drafts for that code. Because the drafts live with the parent, folding the card does not lose
 * typed text.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import MiscellaneousServicesOutlined from '@mui/icons-material/MiscellaneousServicesOutlined';
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { currentLanguage, localized } from '../../../../l10n/messages';
import type { PaidService } from '../../../models/admin_finance_records';
import type { ServiceDraft, ServicesCard } from '../controllers/admin_payments_tab';
import { ActionButton } from './admin_parts';

export interface PaidServicesCardProps {
  /**
   * `open` decides whether the services are drawn, and `loading` swaps the arrow for a spinner;
   * the two are independent, so the card can be open while it loads.
   */
  readonly card: ServicesCard;
  readonly services: readonly PaidService[];
  /**
   * Keyed by service code. The fields show these values and not those of the service, so a service
   * without a draft has nothing to edit and is left out.
   */
  readonly drafts: Readonly<Record<string, ServiceDraft>>;
  /** The code of the service being saved; null when none is. */
  readonly saving: string | null;
  /**
   * Goes to the save button of every block, while `saving` marks the single button whose code
   * matches as running.
   */
  readonly busy: boolean;
  readonly onToggle: () => void;
  /**
   * `change` holds just the field that was edited, such as `{ photos: '3' }`, so the receiver has
   * to merge it into the existing draft.
   */
  readonly onEdit: (code: string, change: Partial<ServiceDraft>) => void;
  readonly onSave: (code: string) => void;
}

/**
 * The value stays text in both directions, so a half-typed number such as "12." is kept.
 * `inputMode` merely suggests a keyboard and does not reject letters; `maxLength` stops typing at
 * 12 characters.
 */
function ServiceField({ label, value, readOnly, onChange }: { readonly label: string; readonly value: string; readonly readOnly?: boolean; readonly onChange?: (text: string) => void }) {
  return (
    <TextField
      label={label}
      value={value}
      size="small"
      fullWidth
      disabled={readOnly}
      onChange={(event) => onChange?.(event.target.value)}
      slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 12, readOnly } }}
    />
  );
}

function ServiceBlock({ service, draft, props }: { readonly service: PaidService; readonly draft: ServiceDraft; readonly props: PaidServicesCardProps }) {
  const edit = (change: Partial<ServiceDraft>) => props.onEdit(service.code, change);
  // The yuan price is the one price that can be edited; the rouble prices have no `onChange` and
  // are shown from the draft. The code under the title is what `onEdit` and `onSave` identify the
  // service by.
  return (
    <Stack spacing={1} sx={{ py: 1.5 }} data-testid="admin-service-block">
      <Box>
        <Typography sx={{ fontWeight: 600 }}>{service.title(currentLanguage() ?? 'ru')}</Typography>
        <Typography variant="caption" color="text.secondary">{service.code}</Typography>
      </Box>
      <Stack direction="row" spacing={1}>
        <ServiceField label={localized('admin_service_price_rub')} value={draft.priceRub} readOnly />
        <ServiceField label={localized('admin_service_price_byn')} value={draft.priceByn} readOnly />
        <ServiceField label={localized('admin_service_price_cny')} value={draft.priceCny} onChange={(priceCny) => edit({ priceCny })} />
      </Stack>
      <Typography variant="caption" color="text.secondary">{localized('admin_service_price_hint')}</Typography>
      <Stack direction="row" spacing={1}>
        <ServiceField label={localized('admin_service_photos')} value={draft.photos} onChange={(photos) => edit({ photos })} />
        <ServiceField label={localized('admin_service_videos')} value={draft.videos} onChange={(videos) => edit({ videos })} />
      </Stack>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <PhotoCameraOutlined fontSize="small" />
        <Typography sx={{ flex: 1 }}>{localized('admin_service_requires_media')}</Typography>
        <Switch checked={draft.requiresMedia} onChange={(event) => edit({ requiresMedia: event.target.checked })} slotProps={{ input: { 'aria-label': localized('admin_service_requires_media') } }} />
      </Stack>
      <ActionButton variant="outlined" fullWidth running={props.saving === service.code} busy={props.busy} onClick={() => props.onSave(service.code)}>
        {localized('admin_service_save')}
      </ActionButton>
      <Divider />
    </Stack>
  );
}

/** The collapsible editor of the warehouse's paid services: prices in yuan, photo and video requirements. */
export function PaidServicesCard(props: PaidServicesCardProps) {
  const { card, services, drafts } = props;
  // The spinner takes precedence over the arrow, whether the card is open or not. The list scrolls
  // inside a height of 45% of the window, kept between 90 and 460 pixels: a window 800 pixels high
  // gives 360, one of 1200 would give 540 and is held at 460.
  return (
    <Paper variant="outlined" sx={{ mx: 1.5, mb: 1, flexShrink: 0 }}>
      <ButtonBase onClick={props.onToggle} aria-expanded={card.open} sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, p: 1.5 }}>
        <MiscellaneousServicesOutlined />
        <Typography sx={{ flex: 1, textAlign: 'left', fontWeight: 600 }}>{localized('admin_services_title')}</Typography>
        {card.loading ? <CircularProgress size={18} /> : card.open ? <KeyboardArrowUp /> : <KeyboardArrowDown />}
      </ButtonBase>
      {card.open && (
        <>
          <Divider />
          <Box sx={{ px: 1.5, maxHeight: 'clamp(90px, 45vh, 460px)', overflowY: 'auto' }}>
            {services.map((service) => {
              // Services and drafts arrive as separate props, so a code may lack its draft;
              // skipping it keeps `ServiceBlock` from reading fields of undefined.
              const draft = drafts[service.code];
              return draft === undefined ? null : <ServiceBlock key={service.code} service={service} draft={draft} props={props} />;
            })}
          </Box>
        </>
      )}
    </Paper>
  );
}
