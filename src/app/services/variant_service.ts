// interim: holds no variants yet; the seller catalogue builds it.
export class VariantService {}
