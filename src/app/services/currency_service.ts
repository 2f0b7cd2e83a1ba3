// interim: registered at start-up; currencies are built with the catalogue.
export class CurrencyService {}
