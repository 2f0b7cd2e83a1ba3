// interim: holds no products yet; the catalogue builds it.
export class ProductService {}
