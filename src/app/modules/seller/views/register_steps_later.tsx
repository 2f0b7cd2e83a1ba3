/*
 * Draws the later steps of the seller registration wizard: shop, documents, deposit and the final
 * summary. Picking a file is left to two callbacks that return nothing; the steps show whatever
 * paths the logoPath and documentPaths signals hold. The summary reads the fields filled in on all
 * the steps and gives each card a fixed step number, which its Edit button passes to goToStep.
 * Those numbers therefore have to follow the wizard's step order. Each step shows only a note
 * while no country is chosen.
 */
import AllInclusiveIcon from '@mui/icons-material/AllInclusive';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import BusinessIcon from '@mui/icons-material/Business';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ContactsIcon from '@mui/icons-material/Contacts';
import DeleteIcon from '@mui/icons-material/Delete';
import DescriptionIcon from '@mui/icons-material/Description';
import FlagIcon from '@mui/icons-material/Flag';
import GavelIcon from '@mui/icons-material/Gavel';
import PublicIcon from '@mui/icons-material/Public';
import RedeemIcon from '@mui/icons-material/Redeem';
import RefreshIcon from '@mui/icons-material/Refresh';
import ShieldIcon from '@mui/icons-material/Shield';
import StorefrontIcon from '@mui/icons-material/Storefront';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { SellerRegisterController } from '../controllers/seller_register_controller';
import { legalFormLabel } from '../../../models/legal_form_label';
import { documentLabelKey, documentsOf } from '../controllers/seller_register_tables';
import { CentredNote, countryName, StepHint, type WizardInputs } from './register_steps_first';
import { sellerPalette } from './seller_palette';
import { useStoredFileUrl } from './use_stored_file_url';
import { WizardField } from './wizard_field';

/**
 * Adds two pick callbacks that are not taken from the controller, so whoever builds this object
 * has to supply them beside the controller's members.
 */
export type WizardFiles = WizardInputs &
  Pick<SellerRegisterController, 'logoPath' | 'documentPaths' | 'removeLogo' | 'removeDocument' | 'depositCurrency'> & {
    /** Picks a logo, or a file for a document type. */
    readonly pickLogo: () => void;
    /**
     * StepDocs passes the same string that it uses as the key into documentPaths.
     */
    readonly pickDocument: (docType: string) => void;
  };

/**
 * Takes the part after the last slash: "a/b/scan.pdf" gives "scan.pdf", and a path without a slash
 * comes back whole. The fallback is there for the type of at(), since split on a slash yields at
 * least one part.
 */
const fileNameOf = (path: string) => path.split('/').at(-1) ?? path;
/**
 * Avoids naming the yuan twice: CNY stays "CNY", while RUB gives "CNY · RUB".
 */
const depositLine = (currency: string) => (currency === 'CNY' ? 'CNY' : `CNY · ${currency}`);

/**
 * The circle and the button below it both call pickLogo, for a first choice as well as a
 * replacement. removeLogo is handed over detached from the wizard, so it has to work without
 * `this`.
 */
function LogoPicker({ wizard }: { wizard: WizardFiles }) {
  const logoPath = useSignal(wizard.logoPath);
  // The path and the URL are judged separately. With a path set but the URL still null, the shop
  // icon stays in the circle, while the thicker 3px border and the change and remove buttons
  // already show that a logo is chosen.
  const url = useStoredFileUrl(logoPath);
  return (
    <Stack spacing={1} sx={{ alignItems: 'center' }}>
      <Typography variant="caption" sx={{ color: sellerPalette.highlight }}>
        {localized('seller_field_logo')}
      </Typography>
      <ButtonBase
        onClick={wizard.pickLogo}
        aria-label={localized('seller_logo_label')}
        sx={{ width: 120, height: 120, borderRadius: '50%', overflow: 'hidden', bgcolor: sellerPalette.card, border: `${logoPath === '' ? 1 : 3}px solid ${sellerPalette.highlight}` }}
      >
        {url === null ? <StorefrontIcon sx={{ fontSize: 56 }} /> : <Box component="img" src={url} alt="" data-testid="logo-preview" sx={{ width: 1, height: 1, objectFit: 'cover' }} />}
      </ButtonBase>
      <Stack direction="row" spacing={1}>
        <Button startIcon={logoPath === '' ? <UploadFileIcon /> : <RefreshIcon />} onClick={wizard.pickLogo}>
          {localized(logoPath === '' ? 'seller_field_logo_upload' : 'seller_field_logo_change')}
        </Button>
        {logoPath !== '' && (
          <Button color="error" startIcon={<DeleteIcon />} onClick={wizard.removeLogo}>
            {localized('seller_field_logo_remove')}
          </Button>
        )}
      </Stack>
    </Stack>
  );
}

export function StepShop({ wizard }: { wizard: WizardFiles }) {
  const country = useSignal(wizard.country);
  if (country === '') return <CentredNote text={localized('seller_error_country')} />;
  // The shop name may be left blank, in which case StepConfirm shows the company name in its
  // place. The hint under that field is a separate line, so it stays visible after the placeholder
  // has gone.
  return (
    <Stack spacing={1.5}>
      <StepHint text={localized('seller_step_shop_hint')} />
      <LogoPicker wizard={wizard} />
      <WizardField value={wizard.fields.companyName} onChange={(text) => wizard.setText('companyName', text)} label={localized('seller_field_company_name')} placeholder={localized('seller_field_company_name')} icon={<BusinessIcon />} testId="field-companyName" />
      <WizardField value={wizard.fields.shopName} onChange={(text) => wizard.setText('shopName', text)} label={localized('seller_field_shop_name')} placeholder={localized('seller_field_shop_name_optional')} icon={<StorefrontIcon />} testId="field-shopName" />
      <Typography variant="caption" color="text.secondary">
        {localized('seller_field_shop_name_hint')}
      </Typography>
      <WizardField value={wizard.fields.shopNameEn} onChange={(text) => wizard.setText('shopNameEn', text)} label={localized('seller_field_shop_name_en')} placeholder="English name (optional)" icon={<PublicIcon />} />
      <WizardField value={wizard.fields.shopDescription} onChange={(text) => wizard.setText('shopDescription', text)} label={localized('seller_field_shop_description')} placeholder={localized('seller_field_shop_description')} icon={<DescriptionIcon />} lines={4} />
    </Stack>
  );
}

/**
 * A null fileName means that nothing is picked. An empty string would count as picked and show a
 * tile with no name, so the caller has to turn it into null first.
 */
interface DocTileProps {
  readonly label: string;
  readonly required: boolean;
  readonly fileName: string | null;
  readonly onUpload: () => void;
  readonly onDelete: () => void;
}

function _DocTile({ label, required, fileName, onUpload, onDelete }: DocTileProps) {
  // This one flag switches the icon, the border colour, the delete button and the wording of the
  // upload button, which keeps them in agreement. onUpload serves both the first upload and a
  // replacement.
  const picked = fileName !== null;
  // The minWidth of 0 on the text box lets it shrink below its content inside the flex row.
  // Without it a long file name would push the delete button out instead of being cut with an
  // ellipsis.
  return (
    <Paper variant="outlined" data-testid="doc-tile" sx={{ p: 1.5, bgcolor: sellerPalette.card, borderColor: picked ? sellerPalette.highlight : 'divider' }}>
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        {picked ? <CheckCircleIcon sx={{ color: sellerPalette.highlight }} /> : <UploadFileIcon />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography>
            {label}
            {required && <Box component="span" sx={{ color: sellerPalette.red }}> *</Box>}
          </Typography>
          <Typography variant="caption" color="text.secondary" noWrap component="div">
            {fileName ?? localized('seller_doc_hint')}
          </Typography>
        </Box>
        {picked && (
          <IconButton aria-label={localized('delete')} onClick={onDelete}>
            <DeleteIcon />
          </IconButton>
        )}
      </Stack>
      <Button fullWidth variant="outlined" sx={{ mt: 1 }} startIcon={picked ? <RefreshIcon /> : <UploadFileIcon />} onClick={onUpload}>
        {localized(picked ? 'seller_doc_replace' : 'seller_doc_upload')}
      </Button>
    </Paper>
  );
}

export function StepDocs({ wizard }: { wizard: WizardFiles }) {
  const country = useSignal(wizard.country);
  const paths = useSignal(wizard.documentPaths);
  if (country === '') return <CentredNote text={localized('seller_error_country')} />;
  // The listed types decide which tiles appear and in what order. The required types only add the
  // red star here; this step does not hold the seller back when one is absent.
  const { listed, required } = documentsOf(country);
  return (
    <Stack spacing={1.5}>
      <StepHint text={localized('seller_step_docs_hint')} />
      <Typography variant="caption" color="text.secondary">
        {localized('seller_doc_hint')}
      </Typography>
      {listed.map((type) => {
        // A type with no entry and a type with an empty path are treated alike. Both become null
        // below and show the hint, while "docs/inn.pdf" shows "inn.pdf".
        const path = paths.get(type) ?? '';
        return (
          <_DocTile
            key={type}
            label={localized(documentLabelKey(type))}
            required={required.includes(type)}
            fileName={path === '' ? null : fileNameOf(path)}
            onUpload={() => wizard.pickDocument(type)}
            onDelete={() => wizard.removeDocument(type)}
          />
        );
      })}
    </Stack>
  );
}

/**
 * Aligning to the top keeps the icon beside the first line when the text wraps.
 */
function Rule({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
      {icon}
      <Typography variant="body2">{text}</Typography>
    </Stack>
  );
}

export function StepTariff({ wizard }: { wizard: WizardFiles }) {
  const country = useSignal(wizard.country);
  const currency = useSignal(wizard.depositCurrency);
  if (country === '') return <CentredNote text={localized('seller_error_country')} />;
  // The 1000 is a literal, repeated in the last card of StepConfirm, so the two have to be changed
  // together. The currency alters only the text after it: with RUB the line reads 1000 and "CNY ·
  // RUB", without any conversion.
  return (
    <Stack spacing={1.5}>
      <StepHint text={localized('seller_step_deposit_hint')} />
      <Paper sx={{ p: 2, bgcolor: sellerPalette.card }}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
          <ShieldIcon sx={{ color: sellerPalette.highlight }} />
          <Typography variant="subtitle1">{localized('deposit_title')}</Typography>
        </Stack>
        <Typography variant="caption" color="text.secondary">
          {localized('deposit_amount')}
        </Typography>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'baseline' }}>
          <Typography variant="h4">1000</Typography>
          <Typography data-testid="deposit-currency">{depositLine(currency)}</Typography>
        </Stack>
        <Typography variant="body2" color="text.secondary">
          {localized('deposit_step_hint')}
        </Typography>
      </Paper>
      <Paper sx={{ p: 2, bgcolor: sellerPalette.card }}>
        <Stack spacing={1}>
          <Rule icon={<CheckCircleIcon fontSize="small" />} text={localized('deposit_rule_refundable')} />
          <Rule icon={<AllInclusiveIcon fontSize="small" />} text={localized('deposit_rule_no_limits')} />
          <Rule icon={<GavelIcon fontSize="small" />} text={localized('deposit_rule_violations')} />
        </Stack>
      </Paper>
      <Paper sx={{ p: 2, bgcolor: sellerPalette.card }}>
        <Stack spacing={1}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <RedeemIcon sx={{ color: sellerPalette.highlight }} />
            <Typography variant="subtitle1">{localized('referral_code_title')}</Typography>
          </Stack>
          <WizardField value={wizard.fields.referralCode} onChange={(text) => wizard.setText('referralCode', text)} placeholder={localized('referral_code_hint')} icon={<RedeemIcon />} testId="field-referralCode" />
          <Typography variant="caption" color="text.secondary">
            {localized('referral_code_no_discount')}
          </Typography>
        </Stack>
      </Paper>
    </Stack>
  );
}

/**
 * The label is finished text here, unlike the message key in InputRow. It is also the React key of
 * the row, so two rows of one card must not share a label. Leaving out missing means the value
 * keeps its normal colour.
 */
interface ConfirmRow {
  readonly label: string;
  readonly value: string;
  readonly missing?: boolean;
}

/**
 * The step number has two uses: it goes to onEdit, and it forms the test id, so step 2 gives
 * "confirm-card-2". An empty value is drawn as a dash, so callers can pass field text as it is and
 * the row keeps its place.
 */
function ConfirmCard({ icon, title, step, rows, onEdit }: { icon: ReactNode; title: string; step: number; rows: readonly ConfirmRow[]; onEdit: (step: number) => void }) {
  return (
    <Paper sx={{ p: 1.5, bgcolor: sellerPalette.card }} data-testid={`confirm-card-${step}`}>
      {/* At a large text size Edit goes under a long title, and a value under its label, rather than over it. */}
      <Stack direction="row" useFlexGap sx={{ alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}>
        {icon}
        <Typography variant="subtitle1" sx={{ flex: '1 1 6rem', minWidth: 0, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        <Button size="small" sx={{ ml: 'auto' }} onClick={() => onEdit(step)}>
          {localized('edit')}
        </Button>
      </Stack>
      {rows.map((row) => (
        <Stack key={row.label} direction="row" useFlexGap sx={{ flexWrap: 'wrap', columnGap: 1, py: 0.25 }}>
          <Typography variant="body2" color="text.secondary" sx={{ flex: '0 0 7rem', maxWidth: '100%', overflowWrap: 'anywhere' }}>
            {row.label}
          </Typography>
          <Typography variant="body2" sx={{ flex: '1 1 8rem', minWidth: 0, color: row.missing === true ? sellerPalette.red : 'text.primary', overflowWrap: 'anywhere' }}>
            {row.value === '' ? '—' : row.value}
          </Typography>
        </Stack>
      ))}
    </Paper>
  );
}

export function StepConfirm({ wizard }: { wizard: WizardFiles }) {
  const country = useSignal(wizard.country);
  const entityType = useSignal(wizard.entityType);
  const logoPath = useSignal(wizard.logoPath);
  const paths = useSignal(wizard.documentPaths);
  const currency = useSignal(wizard.depositCurrency);
  // Reads the text once per render without subscribing to it. The fields are edited on other
  // steps, so the summary picks up their text when it is drawn.
  const text = (name: keyof WizardFiles['fields']) => wizard.fields[name].value;
  // All five signals are read above this return, so the order of hooks stays the same whether or
  // not a country is set.
  if (country === '') return <CentredNote text={localized('seller_error_country')} />;
  // Returns a list of one row or none, so that the result can be spread into a card's rows. An
  // empty value leaves no trace in the summary, whereas the rows written out directly stay and
  // show a dash. The label is given as a message key and localized here.
  const optional = (label: string, value: string): ConfirmRow[] => (value === '' ? [] : [{ label: localized(label), value }]);
  const { listed, required } = documentsOf(country);
  // Trimming first means that a code made of spaces leaves its row out. " ab12 " is shown as
  // "AB12"; both changes affect only the summary and do not touch the field.
  const referral = text('referralCode').trim();
  // The cards are numbered 0 to 6, so inserting a wizard step means renumbering those after it.
  // The legal card follows the country: CN always shows the legal representative, other countries
  // show the registration number if it is filled in, and RU adds a filled-in kpp. In the shop card
  // a shop name of only spaces counts as blank, so the company name "Alfa" would appear there.
  // goToStep is passed detached from the wizard and has to work without `this`.
  return (
    <Stack spacing={1.5}>
      <StepHint text={localized('seller_step_confirm_hint')} />
      <ConfirmCard icon={<FlagIcon />} title={localized('seller_step_country')} step={0} onEdit={wizard.goToStep} rows={[{ label: localized('seller_step_country'), value: countryName(country) }]} />
      <ConfirmCard icon={<BusinessIcon />} title={localized('seller_step_entity')} step={1} onEdit={wizard.goToStep} rows={[{ label: localized('seller_step_entity'), value: legalFormLabel(entityType, localized) }]} />
      <ConfirmCard
        icon={<GavelIcon />}
        title={localized('seller_step_legal')}
        step={2}
        onEdit={wizard.goToStep}
        rows={[
          { label: localized(country === 'CN' ? 'seller_field_tax_id_cn' : 'seller_field_tax_id'), value: text('taxId') },
          ...(country === 'CN' ? [{ label: localized('seller_field_legal_representative'), value: text('legalRep') }] : optional('seller_field_reg_number', text('regNumber'))),
          ...(country === 'RU' ? optional('seller_field_kpp', text('kpp')) : []),
          { label: localized('seller_field_legal_address'), value: text('legalAddress') },
        ]}
      />
      <ConfirmCard
        icon={<ContactsIcon />}
        title={localized('seller_step_contacts')}
        step={3}
        onEdit={wizard.goToStep}
        rows={[
          { label: localized('seller_field_phone'), value: text('phone') },
          ...optional('seller_field_email', text('email')),
          ...optional('seller_field_bank_account', text('bankAccount')),
          ...optional('seller_field_bank_name', text('bankName')),
          ...optional('seller_field_bank_bik', text('bankBik')),
        ]}
      />
      <ConfirmCard
        icon={<StorefrontIcon />}
        title={localized('seller_step_shop')}
        step={4}
        onEdit={wizard.goToStep}
        rows={[
          { label: localized('seller_field_company_name'), value: text('companyName') },
          { label: localized('seller_field_shop_name'), value: text('shopName').trim() === '' ? text('companyName') : text('shopName') },
          ...optional('seller_field_shop_name_en', text('shopNameEn')),
          ...optional('seller_field_shop_description', text('shopDescription')),
          { label: localized('seller_field_logo'), value: logoPath === '' ? '—' : '✓' },
        ]}
      />
      <ConfirmCard
        icon={<AttachFileIcon />}
        title={localized('seller_step_docs')}
        step={5}
        onEdit={wizard.goToStep}
        rows={listed
          .filter((type) => (paths.get(type) ?? '') !== '' || required.includes(type))
          .map((type) => {
            // The filter above has already dropped optional types without a file, so a type that
            // is not picked at this point is a required one.
            const picked = (paths.get(type) ?? '') !== '';
            const isRequired = required.includes(type);
            // A required type without a file gets a star, a dash and the red colour; an optional
            // one with a file gets a plain label and a tick. The missing flag only colours the
            // value and blocks nothing here.
            return { label: `${localized(documentLabelKey(type))}${isRequired ? ' *' : ''}`, value: picked ? '✓' : '—', missing: isRequired && !picked };
          })}
      />
      <ConfirmCard
        icon={<ShieldIcon />}
        title={localized('seller_step_deposit')}
        step={6}
        onEdit={wizard.goToStep}
        rows={[
          { label: localized('deposit_amount'), value: `1000 ${depositLine(currency)}` },
          { label: localized('deposit_status_pending'), value: localized('deposit_step_hint') },
          ...(referral === '' ? [] : [{ label: localized('referral_code_title'), value: referral.toUpperCase() }]),
        ]}
      />
    </Stack>
  );
}
