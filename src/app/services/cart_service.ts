// interim: holds no cart yet; checkout builds it.
export class CartService {}
