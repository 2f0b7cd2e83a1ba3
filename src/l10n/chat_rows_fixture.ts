import { chatTexts } from '../../vite.config';
import { languageCodes } from './language_codes';

/** The chat screens' own rows in every language, as the build writes them. */
export const chatRowMaps = () => new Map(languageCodes.map((code) => [code, new Map(Object.entries(chatTexts(code).texts))]));
