/*
 * Draws the first steps of the seller registration wizard: country, legal form, legal data and
 * contacts with bank details. The steps keep no state of their own; they read the controller's
 * signals and write back through its setters. The country drives the rest, as it selects the legal
 * forms, the legal rows and the bank wording, so the steps after it show a note while it is empty.
 * For the legal and bank data a country is first turned into a list of row descriptions, which one
 * shared component then turns into input fields.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import BadgeIcon from '@mui/icons-material/Badge';
import BusinessIcon from '@mui/icons-material/Business';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import EmailIcon from '@mui/icons-material/Email';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import TagIcon from '@mui/icons-material/Tag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { SellerRegisterController, TextFieldName } from '../controllers/seller_register_controller';
import { legalFormLabel } from '../../../models/legal_form_label';
import { countryNameKey, legalFormsOf, sellerCountries } from '../controllers/seller_register_tables';
import { sellerPalette } from './seller_palette';
import { WizardField } from './wizard_field';

/**
 * Narrows the controller to the members these steps use, so a test or a wrapper can supply just
 * these.
 */
export type WizardInputs = Pick<SellerRegisterController, 'country' | 'entityType' | 'fields' | 'setCountry' | 'setEntityType' | 'setText' | 'goToStep'>;

/**
 * A country without a message key is shown by its raw code instead of an empty name.
 */
export const countryName = (country: string) => {
  const key = countryNameKey(country);
  return key === null ? country : localized(key);
};

export function StepHint({ text }: { text: string }) {
  return <Typography sx={{ color: 'text.secondary', mb: 1 }}>{text}</Typography>;
}

export function CentredNote({ text }: { text: string }) {
  return <Typography sx={{ textAlign: 'center', py: 6, color: 'text.secondary' }}>{text}</Typography>;
}

/**
 * The border is 1px in both states and merely turns transparent, so selecting a tile does not
 * shift the layout. The glow appends 55 to the highlight colour as an alpha byte (85 of 255, one
 * third), so that colour has to be six-digit hex.
 */
function ChoiceTile({ lead, name, selected, onTap }: { lead: ReactNode; name: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        width: 1,
        justifyContent: 'flex-start',
        gap: 1.5,
        p: 1.5,
        borderRadius: 2,
        bgcolor: sellerPalette.card,
        border: `1px solid ${selected ? sellerPalette.highlight : 'transparent'}`,
        boxShadow: selected ? `0 0 8px ${sellerPalette.highlight}55` : 'none',
        transition: 'all 180ms',
      }}
    >
      {lead}
      <Typography sx={{ flex: 1, textAlign: 'left', color: selected ? sellerPalette.highlight : 'text.primary' }}>{name}</Typography>
      {selected ? <CheckCircleIcon sx={{ color: sellerPalette.highlight }} /> : <RadioButtonUncheckedIcon sx={{ color: 'text.disabled' }} />}
    </ButtonBase>
  );
}

/**
 * The mark follows the country signal and not the tap itself, so a tile lights up only once the
 * controller has taken the choice.
 */
export function StepCountry({ wizard }: { wizard: WizardInputs }) {
  const country = useSignal(wizard.country);
  return (
    <Stack spacing={1}>
      <StepHint text={localized('seller_step_country_hint')} />
      {sellerCountries.map((entry) => (
        <ChoiceTile
          key={entry.code}
          lead={<Typography sx={{ fontSize: 28 }}>{entry.flag}</Typography>}
          name={countryName(entry.code)}
          selected={country === entry.code}
          onTap={() => wizard.setCountry(entry.code)}
        />
      ))}
    </Stack>
  );
}

export function StepEntity({ wizard }: { wizard: WizardInputs }) {
  const country = useSignal(wizard.country);
  const entityType = useSignal(wizard.entityType);
  // Both signals are read above this return because React needs the same hooks in the same order
  // on every render. Unlike the other steps' plain note, this one offers a button back to step 0,
  // the country.
  if (country === '') {
    return (
      <Stack spacing={1} sx={{ alignItems: 'center', py: 6 }}>
        <InfoOutlinedIcon />
        <Typography>{localized('seller_error_country')}</Typography>
        <Button onClick={() => wizard.goToStep(0)}>{localized('seller_wizard_back')}</Button>
      </Stack>
    );
  }
  // A tile is marked only on an exact match, so an entityType that is not among this country's
  // forms leaves every tile unmarked.
  return (
    <Stack spacing={1}>
      <StepHint text={localized('seller_step_entity_hint')} />
      <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center', color: 'text.secondary' }}>
        <PlaceIcon fontSize="small" />
        <Typography variant="body2">{countryName(country)}</Typography>
      </Stack>
      {legalFormsOf(country).map((form) => (
        <ChoiceTile key={form} lead={<BusinessIcon />} name={legalFormLabel(form, localized)} selected={entityType === form} onTap={() => wizard.setEntityType(form)} />
      ))}
    </Stack>
  );
}

/**
 * The label is a message key that Inputs localizes, while the placeholder is shown exactly as
 * written. The field names the controller entry to edit and also serves as React key and test id,
 * so it must not occur twice in one list.
 */
interface InputRow {
  readonly label: string;
  readonly placeholder: string;
  readonly field: TextFieldName;
  readonly icon: ReactNode;
  readonly lines?: number;
}

/**
 * Whatever a country calls its tax number, the text lands in the same taxId field; only the label
 * and placeholder differ.
 */
const taxRow = (label: string, placeholder: string): InputRow => ({ label, placeholder, field: 'taxId', icon: <BadgeIcon /> });
const regRow = (label: string, placeholder: string): InputRow => ({ label, placeholder, field: 'regNumber', icon: <TagIcon /> });
const addressRow = (placeholder: string): InputRow => ({ label: 'seller_field_legal_address', placeholder, field: 'legalAddress', icon: <LocationOnIcon />, lines: 2 });

/**
 * Only CN has a legal representative and no registration number, and only RU has the kpp row.
 * StepConfirm repeats these country checks for its summary, so a row added or removed here needs
 * the same change there.
 */
const legalRows: Readonly<Record<string, readonly InputRow[]>> = {
  CN: [
    taxRow('seller_field_tax_id_cn', '统一社会信用代码'),
    { label: 'seller_field_legal_representative', placeholder: '法人代表', field: 'legalRep', icon: <PersonIcon /> },
    addressRow('法定地址'),
  ],
  RU: [
    taxRow('seller_field_tax_id', 'ИНН'),
    regRow('seller_field_reg_number', 'ОГРН / ОГРНИП'),
    { label: 'seller_field_kpp', placeholder: 'КПП', field: 'kpp', icon: <TagIcon /> },
    addressRow('Юридический адрес'),
  ],
  BY: [taxRow('seller_field_tax_id', 'УНП'), regRow('seller_field_reg_number_by', 'Регистрационный номер'), addressRow('Юридический адрес')],
  KZ: [taxRow('seller_field_tax_id', 'БИН / ИИН'), regRow('seller_field_reg_number', 'Регистрационный номер'), addressRow('Юридический адрес')],
  KG: [taxRow('seller_field_tax_id', 'ИНН'), regRow('seller_field_reg_number', 'Регистрационный номер'), addressRow('Юридический адрес')],
  AM: [taxRow('seller_field_tax_id', 'ՀՎՀՀ'), regRow('seller_field_reg_number', 'Регистрационный номер'), addressRow('Юридический адрес')],
};

/**
 * Passes each field's holder, not its current text, so the reading is left to WizardField. A row
 * for taxId gets the test id "field-taxId".
 */
function Inputs({ wizard, rows }: { wizard: WizardInputs; rows: readonly InputRow[] }) {
  return rows.map((row) => (
    <WizardField
      key={row.field}
      value={wizard.fields[row.field]}
      onChange={(text) => wizard.setText(row.field, text)}
      label={localized(row.label)}
      placeholder={row.placeholder}
      icon={row.icon}
      lines={row.lines}
      testId={`field-${row.field}`}
    />
  ));
}

export function StepLegal({ wizard }: { wizard: WizardInputs }) {
  const country = useSignal(wizard.country);
  const entityType = useSignal(wizard.entityType);
  // The country is checked before the legal form, since the forms on offer depend on it. The form
  // only has to be chosen: the rows are looked up by country alone, and a country absent from the
  // table yields the hint with no inputs.
  if (country === '') return <CentredNote text={localized('seller_error_country')} />;
  if (entityType === '') return <CentredNote text={localized('seller_error_entity')} />;
  return (
    <Stack spacing={1.5}>
      <StepHint text={localized('seller_step_legal_hint')} />
      <Inputs wizard={wizard} rows={legalRows[country] ?? []} />
    </Stack>
  );
}

/**
 * The three fields are the same for every country and only the wording changes. For KZ the account
 * placeholder is ИИК and the third row takes its own label with БИК; RU has no entry in the table
 * and falls back to the general label with "БИК / SWIFT".
 */
function bankRows(country: string): InputRow[] {
  const cn = country === 'CN';
  const bik: Readonly<Record<string, readonly [string, string]>> = {
    CN: ['seller_field_bank_bik_cn', 'SWIFT'],
    BY: ['seller_field_bank_bik_by', 'BIC'],
    KZ: ['seller_field_bank_bik_kz', 'БИК'],
  };
  const [bikLabel, bikPlaceholder] = bik[country] ?? ['seller_field_bank_bik', 'БИК / SWIFT'];
  return [
    { label: cn ? 'seller_field_bank_account_cn' : 'seller_field_bank_account', placeholder: cn ? '银行账号' : country === 'KZ' ? 'ИИК' : 'Расчётный счёт', field: 'bankAccount', icon: <AccountBalanceIcon /> },
    { label: cn ? 'seller_field_bank_name_cn' : 'seller_field_bank_name', placeholder: cn ? '开户行' : 'Название банка', field: 'bankName', icon: <AccountBalanceWalletIcon /> },
    { label: bikLabel, placeholder: bikPlaceholder, field: 'bankBik', icon: <ConfirmationNumberIcon /> },
  ];
}

export function StepContacts({ wizard }: { wizard: WizardInputs }) {
  const country = useSignal(wizard.country);
  if (country === '') return <CentredNote text={localized('seller_error_country')} />;
  // Phone and email are written out here because they need an input type, which InputRow has no
  // member for. The legal form is not required on this step, only the country.
  return (
    <Stack spacing={1.5}>
      <StepHint text={localized('seller_step_contacts_hint')} />
      <Typography variant="subtitle2">{localized('seller_field_phone')}</Typography>
      <WizardField value={wizard.fields.phone} onChange={(text) => wizard.setText('phone', text)} placeholder={localized('seller_field_phone')} icon={<PhoneIcon />} type="tel" testId="field-phone" />
      <WizardField value={wizard.fields.email} onChange={(text) => wizard.setText('email', text)} placeholder={localized('seller_field_email')} icon={<EmailIcon />} type="email" testId="field-email" />
      <Box>
        <Typography variant="subtitle2">{localized('payment_details')}</Typography>
      </Box>
      <Inputs wizard={wizard} rows={bankRows(country)} />
    </Stack>
  );
}
