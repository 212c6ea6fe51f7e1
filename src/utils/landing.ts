import type { Page } from '@/navigation/page';

/*
 * Silent re-login and landing navigation. Signatures are fixed; bodies are being written.
 */
export const Landing = {
  /** Logs in again with the stored credentials and decides where the member lands. */
  autologin: async (target?: Page, menuSection?: string, menuGroup?: string): Promise<void> => {
    void target;
    void menuSection;
    void menuGroup;
  },
  /** Builds the drawer menu if needed and makes the home screen the only page. */
  goToHome: async (): Promise<void> => {},
  /** Erases everything stored, logs out and makes the pre-login screen the only page. */
  goToPreLogin: async (): Promise<void> => {},
};
