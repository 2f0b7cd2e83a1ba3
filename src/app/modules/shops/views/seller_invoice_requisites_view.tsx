/*
 * Shows the form for a shop's invoice details and leaves loading, saving and deleting to one
 * InvoiceRequisitesController. The outer view picks its body from the phase in the controller's
 * state signal: a spinner, a locked notice or the form. The form reads its texts and entity type
 * from two further signals and sends each edit straight back through the controller's setters, so
 * the components here keep no field values of their own. Delete and Save sit in the outer frame,
 * outside the scrolling part, and appear only in the 'form' phase.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import EmailIcon from '@mui/icons-material/Email';
import InfoIcon from '@mui/icons-material/Info';
import LockIcon from '@mui/icons-material/Lock';
import NumbersIcon from '@mui/icons-material/Numbers';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import type { PageProps } from '../../../core/navigation/page_route';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { intParameter } from '../../../routes/route_readings';
import { CentredProgress } from '../../../widgets/centred_progress';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { useLoadedController } from '../../products/views/use_loaded_controller';
import { entityTypes, InvoiceRequisitesController, requisitesFields, requisitesHttpClient, type RequisitesField, type RequisitesLinks } from '../controllers/invoice_requisites_controller';

/**
 * The Record type demands an entry for each RequisitesField, so adding a field key without an icon
 * here fails to compile.
 */
const icons: Readonly<Record<RequisitesField, ReactNode>> = {
  companyName: <BusinessIcon />,
  taxId: <BadgeIcon />,
  regNumber: <NumbersIcon />,
  legalAddress: <PlaceIcon />,
  phone: <PhoneIcon />,
  email: <EmailIcon />,
  bankName: <AccountBalanceIcon />,
  bankAccount: <CreditCardIcon />,
  bankBik: <NumbersIcon />,
  swift: <NumbersIcon />,
};

/**
 * The answer leaves through close: false from the cancel button, true from the delete button. The
 * dialog itself deletes nothing; confirmDelete below turns the answer into a boolean for the
 * controller.
 */
function DeleteDialog({ close }: { readonly close: (yes?: boolean) => void }) {
  return (
    <>
      <DialogTitle>{localized('seller_requisites_delete_title')}</DialogTitle>
      <DialogContent>
        <Typography sx={{ textAlign: 'center' }}>{localized('seller_requisites_delete_text')}</Typography>
      </DialogContent>
      <DialogActions>
        <Button fullWidth onClick={() => close(false)}>{localized('cancel')}</Button>
        <Button fullWidth variant="contained" color="error" onClick={() => close(true)}>{localized('delete')}</Button>
      </DialogActions>
    </>
  );
}

/**
 * Gives the controller its outside effects as plain functions, so it can ask for a dialog or a
 * snackbar without touching React. The navigator is looked up once, when the links are built,
 * while the auth service is looked up anew for each token request. A missing service or token
 * becomes null.
 */
function registeredLinks(): RequisitesLinks {
  const { overlays } = registry.find(AppNavigator);
  return {
    // The stored token as it is: this screen asks for no refresh.
    http: requisitesHttpClient(() => registry.findIfRegistered(AuthService)?.getToken() ?? null),
    snack: (text) => overlays.showSnackbar({ title: '', message: text }),
    // Comparing with true makes only the delete button count as consent. The cancel button's
    // false, or an undefined result from a dialog closed without an answer, both give false.
    confirmDelete: async () => (await overlays.showDialog<boolean>((close) => <DeleteDialog close={close} />)) === true,
  };
}

/** A shop's legal and bank details for the invoices its seller issues himself. */
export function SellerInvoiceRequisitesView({ route }: PageProps) {
  // The controller is passed as a factory rather than as an instance, so this line does not build
  // a new one by itself on each render. The shop id comes from the 'sellerId' route parameter.
  const screen = useLoadedController(() => new InvoiceRequisitesController(intParameter(route, 'sellerId'), registeredLinks()));
  const state = useSignal(screen.state);
  // The returned value is not needed. The subscription makes the view render again when the
  // language changes, which calls localized() afresh for the texts.
  useSignal(languageSignal);
  let body: ReactNode;
  if (state.phase === 'loading') {
    body = <CentredProgress />;
  } else if (state.phase === 'noAccess') {
    body = (
      <Stack spacing={1.5} sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
        <LockIcon sx={{ fontSize: 56 }} color="disabled" />
        <Typography>{localized('seller_requisites_no_access')}</Typography>
      </Stack>
    );
  } else {
    // The form can already be on screen while state.loaded is still false; the Save button below
    // checks that flag for itself.
    body = <RequisitesForm screen={screen} />;
  }
  // The phase is tested before exists, loaded and saving, since these are read in the 'form' phase
  // alone. The delete button also needs state.exists, so nothing can be deleted before there is a
  // record. Save stays disabled until the details are loaded, and during a save, so a second tap
  // cannot start another one.
  return (
    <Stack sx={{ flex: 1, minHeight: 0 }}>
      <PageAppBar
        title={localized('seller_requisites_title')}
        actions={
          state.phase === 'form' &&
          state.exists && (
            <IconButton aria-label={localized('delete')} onClick={() => void screen.delete()}>
              <DeleteOutlineIcon />
            </IconButton>
          )
        }
      />
      {body}
      {state.phase === 'form' && (
        <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider' }}>
          <Button fullWidth variant="contained" disabled={!state.loaded || state.saving} onClick={() => void screen.save()}>
            {state.saving ? <CircularProgress size={20} sx={{ color: '#fff' }} aria-label={localized('loading')} /> : localized('save')}
          </Button>
        </Box>
      )}
    </Stack>
  );
}

/**
 * Subscribes to texts and entityType here instead of in the parent, so a keystroke that changes
 * only these signals renders the form and not the frame around it.
 */
function RequisitesForm({ screen }: { readonly screen: InvoiceRequisitesController }) {
  const texts = useSignal(screen.texts);
  const entityType = useSignal(screen.entityType);
  // A function that returns an element, called as field(...), and not a component. A component
  // declared inside the render would be a new type on each pass, so React would remount the input
  // and the focus would be lost while typing.
  const field = (key: RequisitesField, label: string) => (
    <TextField
      key={key}
      fullWidth
      label={localized(label)}
      value={texts[key]}
      multiline={key === 'legalAddress'}
      maxRows={key === 'legalAddress' ? 3 : undefined}
      onChange={(event) => screen.setText(key, event.target.value)}
      slotProps={{ input: { startAdornment: <InputAdornment position="start">{icons[key]}</InputAdornment> } }}
    />
  );
  // The split goes by position: entries 0 to 5 stand under the company heading, and those from 6
  // on under the bank heading. The order of requisitesFields therefore matters. A new company
  // field placed among the first six would push the sixth into the bank group unless both slices
  // move to 7.
  const [company, bank] = [requisitesFields.slice(0, 6), requisitesFields.slice(6)];
  // A stored code outside the seven stays chosen, shown as it is.
  const choices: readonly string[] = entityType !== null && !(entityTypes as readonly string[]).includes(entityType) ? [...entityTypes, entityType] : entityTypes;
  // Each value of the select needs a matching item. With a stored code 'abc' that entityTypes
  // lacks, choices ends in 'abc' and its label is the bare code, since only listed codes are
  // looked up under a seller_entity_ key. That extra item exists only while it is the current
  // value, so it goes once another type is set. A null type is passed as the empty string, which
  // keeps the select controlled with nothing chosen.
  return (
    <Stack spacing={2} sx={{ flex: 1, overflowY: 'auto', p: 2, pb: 'calc(env(safe-area-inset-bottom) + 100px)' }}>
      <Stack direction="row" spacing={1} sx={{ p: 1.5, borderRadius: 1, bgcolor: 'action.hover' }}>
        <InfoIcon color="info" />
        <Typography variant="body2">{localized('seller_requisites_hint')}</Typography>
      </Stack>
      <Typography variant="subtitle1">{localized('checkout_company')}</Typography>
      <TextField
        select
        fullWidth
        label={localized('seller_step_entity')}
        value={entityType ?? ''}
        onChange={(event) => screen.setEntityType(event.target.value)}
      >
        {choices.map((code) => (
          <MenuItem key={code} value={code}>
            {(entityTypes as readonly string[]).includes(code) ? localized(`seller_entity_${code}`) : code}
          </MenuItem>
        ))}
      </TextField>
      {company.map((entry) => field(entry.body, entry.label))}
      <Typography variant="subtitle1">{localized('checkout_bank')}</Typography>
      {bank.map((entry) => field(entry.body, entry.label))}
    </Stack>
  );
}
