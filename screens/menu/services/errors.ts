/** Some product or option of a past order cannot be sold now. */
export class ErrorProductUnavailable extends Error {
  productName?: string;

  constructor(productName?: string) {
    super(productName ? `Produto indisponível: ${productName}` : 'Produto indisponível');
    this.name = 'ErrorProductUnavailable';
    if (productName !== undefined) this.productName = productName;
  }
}
