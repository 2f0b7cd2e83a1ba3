// interim: holds no products yet; the catalogue builds it.
export class ProductService {
  // interim: no feed to reload yet; the catalogue reloads its first page here.
  async refreshOnNetworkBack(): Promise<void> {
    console.log('🔄 [PRODUCT FEED] перезагрузка после возврата сети');
  }
}
