/*
 * Offers the incoming and outgoing call tones as two lists built by one component. The section
 * reads the current choice from RingtoneService and wraps the service's methods for each direction
 * in a ToneSide; ToneChoice renders that and calls back without knowing which direction it serves.
 * A call that changes the store bumps the revision signal, which renders the section again with
 * fresh values. No choice is kept in component state.
 */
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import FolderIcon from '@mui/icons-material/Folder';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import RadioButtonCheckedIcon from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { localized } from '../../../../l10n/messages';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { RingtoneService } from '../../../services/ringtone/ringtone_service';
import { SectionHeader } from './settings_tiles';

/**
 * The key is what the service is given and what its current choice is compared with; the label is
 * a message key. Changing a key would leave a choice made under the old one without a marked row.
 */
const incomingTones = [
  { key: 'classic', label: 'ringtone_classic' },
  { key: 'soft', label: 'ringtone_soft' },
  { key: 'pulse', label: 'ringtone_pulse' },
];
/**
 * Shares the keys 'classic' and 'soft' with the incoming list. They do not clash, since each side
 * passes them to its own methods.
 */
const outgoingTones = [
  { key: 'classic', label: 'tone_classic' },
  { key: 'soft', label: 'tone_soft' },
];

/**
 * One call direction as ToneChoice sees it: the values to show and the actions to run.
 */
interface ToneSide {
  readonly title: string;
  readonly tones: readonly { key: string; label: string }[];
  /**
   * A key from tones, or 'custom' for the user's own file. That word is reserved: a built-in tone
   * with the same key would be marked together with the file row.
   */
  readonly chosen: string;
  /**
   * Null when there is no file of the user's own, which hides the delete button and leaves the
   * row's label without a name.
   */
  readonly customName: string | null;
  readonly choose: (key: string) => Promise<void>;
  readonly preview: (key: string) => Promise<void>;
  /**
   * Resolves to true when a file was picked. ToneChoice then plays it through previewCustom; on
   * false nothing is played.
   */
  readonly pick: () => Promise<boolean>;
  readonly previewCustom: () => Promise<void>;
  readonly clearCustom: () => void;
}

/**
 * The icon only mirrors the state; the tap is handled by the row around it.
 */
const mark = (on: boolean) => (on ? <RadioButtonCheckedIcon color="primary" fontSize="small" /> : <RadioButtonUncheckedIcon fontSize="small" />);

/**
 * The play, folder and delete buttons sit in secondaryAction, beside the row's own button, so
 * pressing one does not also choose the tone. The file row is listed whether or not a file exists,
 * and with the name 'ring.mp3' its label ends in ': ring.mp3'.
 */
function ToneChoice({ side }: { side: ToneSide }) {
  return (
    <>
      <Typography variant="caption" color="text.secondary" sx={{ px: 2, pt: 1, display: 'block' }}>
        {side.title}
      </Typography>
      {side.tones.map((tone) => (
        <ListItem
          key={tone.key}
          component="div"
          disablePadding
          secondaryAction={
            <IconButton edge="end" aria-label={`▶ ${localized(tone.label)}`} onClick={() => void side.preview(tone.key)}>
              <PlayArrowIcon />
            </IconButton>
          }
        >
          <ListItemButton dense selected={side.chosen === tone.key} onClick={() => void side.choose(tone.key)}>
            <ListItemIcon>{mark(side.chosen === tone.key)}</ListItemIcon>
            <ListItemText primary={localized(tone.label)} />
          </ListItemButton>
        </ListItem>
      ))}
      <ListItem
        component="div"
        disablePadding
        secondaryAction={
          <>
            <IconButton aria-label={localized('a11y_pick_audio_file')} onClick={() => void side.pick().then((picked) => (picked ? side.previewCustom() : undefined))}>
              <FolderIcon />
            </IconButton>
            {side.customName !== null && (
              <IconButton edge="end" aria-label={localized('delete')} onClick={side.clearCustom}>
                <CloseIcon />
              </IconButton>
            )}
          </>
        }
      >
        <ListItemButton dense selected={side.chosen === 'custom'} onClick={() => void side.choose('custom')}>
          <ListItemIcon>{mark(side.chosen === 'custom')}</ListItemIcon>
          <ListItemText primary={side.customName === null ? localized('ringtone_custom_file') : `${localized('ringtone_custom_file')}: ${side.customName}`} />
        </ListItemButton>
      </ListItem>
    </>
  );
}

/** The incoming ringtone and the outgoing dial tone: built-in ones, or an audio file of the user's own. */
export function SettingsRingtoneSection() {
  const tones = registry.find(RingtoneService);
  // Every write to the store bumps the revision, so a choice, pick or removal shows at once.
  useSignal(tones.revision);
  // Built anew on every render, because the service's values are plain reads that would otherwise
  // go stale.
  const incoming: ToneSide = {
    title: localized('settings_ringtone_incoming'),
    tones: incomingTones,
    chosen: tones.incomingKey,
    customName: tones.hasCustomIncoming ? tones.customIncomingName : null,
    // Arrows keep tones as the receiver. ToneChoice calls these as members of side, and hands
    // clearCustom straight to onClick, whose event argument is dropped here.
    choose: (key) => tones.setIncoming(key),
    preview: (key) => tones.previewIncoming(key),
    pick: () => tones.pickCustomIncoming(),
    previewCustom: () => tones.previewCustomIncoming(),
    clearCustom: () => tones.clearCustomIncoming(),
  };
  // The same shape bound to the outgoing members. Both sides depend on the one revision, so a
  // change to either renders both lists.
  const outgoing: ToneSide = {
    title: localized('settings_ringtone_outgoing'),
    tones: outgoingTones,
    chosen: tones.outgoingKey,
    customName: tones.hasCustomOutgoing ? tones.customOutgoingName : null,
    choose: (key) => tones.setOutgoing(key),
    preview: (key) => tones.previewOutgoing(key),
    pick: () => tones.pickCustomOutgoing(),
    previewCustom: () => tones.previewCustomOutgoing(),
    clearCustom: () => tones.clearCustomOutgoing(),
  };
  return (
    <>
      <SectionHeader title={localized('settings_ringtone')} />
      <ToneChoice side={incoming} />
      <ToneChoice side={outgoing} />
    </>
  );
}
