/** The life-membership price for an age. */
export interface LifeDues {
  /** the age the price was asked for */
  age: number;
  /** dollars */
  price: number;
  /** dollars: the first payment of the installment plan */
  installmentFee: number;
}
