import AttachFileIcon from '@mui/icons-material/AttachFile';
import InsertDriveFileIcon from '@mui/icons-material/InsertDriveFile';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { localized } from '../../../../l10n/messages';
import { sellerPalette } from '../../seller/views/seller_palette';

/** A document's name: one line of at most 200 characters, with its counter. */
export function DocumentTitleField({ value, onChange }: { readonly value: string; readonly onChange: (value: string) => void }) {
  return (
    <TextField
      fullWidth
      margin="dense"
      label={localized('doc_field_title')}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      helperText={`${value.length}/200`}
      slotProps={{ htmlInput: { maxLength: 200 } }}
    />
  );
}

export interface DocumentFileBoxProps {
  /** The picked file's name, or the current one's; none shows "Attach file". */
  readonly shownName: string | null;
  readonly picked: boolean;
  readonly picking: boolean;
  readonly onPick: () => void;
}

/** The box a tap on which picks the file: its name once there is one, the formats it takes, a spinner while picking. */
export function DocumentFileBox({ shownName, picked, picking, onPick }: DocumentFileBoxProps) {
  return (
    <ButtonBase
      onClick={onPick}
      data-testid="doc-file-box"
      sx={{ mt: 1, width: 1, p: 1.5, gap: 1, justifyContent: 'flex-start', borderRadius: 1, border: `1px solid ${picked ? sellerPalette.highlight : 'rgba(255,255,255,0.23)'}` }}
    >
      {shownName !== null ? <InsertDriveFileIcon /> : <AttachFileIcon />}
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
        <Typography noWrap>{shownName ?? localized('doc_attach_file')}</Typography>
        <Typography variant="caption" color="text.secondary">{localized('doc_formats_hint')}</Typography>
      </Box>
      {picking && <CircularProgress size={16} />}
    </ButtonBase>
  );
}
