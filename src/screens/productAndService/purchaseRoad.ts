/**
 * Where the catalogue's buy and manage buttons meet the member's profile checks and the
 * purchase. Until the purchase road and the profile gate come, the buy button stays disabled
 * and the gate lets every member through; the screens call only these two members.
 */
export const purchaseRoad = {
  /** Whether the product page's buy button can be used. */
  buyAvailable: false as boolean,

  /**
   * Runs the profile gate with its message: resolves true when the member may go on, false when
   * the gate was cancelled.
   */
  passProfileGate: async (_message: string): Promise<boolean> => true,
};
