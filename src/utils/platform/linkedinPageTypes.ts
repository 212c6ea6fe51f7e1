export type LinkedinPageProps = {
  url: string;
  /** Addresses starting with this are the return of the flow. */
  returnAddress: string;
  onReturn(address: string): void;
  onClose(): void;
};
