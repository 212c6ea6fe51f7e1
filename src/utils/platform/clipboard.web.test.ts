/**
 * @jest-environment jsdom
 */
import { clipboard } from './clipboard.web';

describe('clipboard (web build)', () => {
  let execCommand: jest.Mock;
  beforeEach(() => {
    execCommand = jest.fn(() => true);
    // Assigned directly because jsdom has no execCommand for a spy to wrap.
    document.execCommand = execCommand;
  });
  afterEach(() => {
    // With the value undefined, the next test starts as in a browser without the clipboard API.
    Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true });
  });

  // The property must stay configurable, or the cleanup could not define it again.
  const withClipboard = (writeText: jest.Mock) =>
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });

  it('writes through the clipboard API when the browser offers it', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withClipboard(writeText);
    await expect(clipboard.copy('KD-1')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('KD-1');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['refuses', () => withClipboard(jest.fn().mockRejectedValue(new Error('not allowed')))],
    ['is missing', () => undefined],
  ])(
    'copies the selected text of a hidden field when the API %s, and leaves no field behind',
    async (_c, set) => {
      set();
      let selected: string | undefined;
      execCommand.mockImplementation(() => {
        // Read while the command runs, since the field is removed before copy resolves.
        selected = document.querySelector('textarea')?.value;
        return true;
      });
      await expect(clipboard.copy('KD-2')).resolves.toBe(true);
      expect(execCommand).toHaveBeenCalledWith('copy');
      expect(selected).toBe('KD-2');
      expect(document.querySelector('textarea')).toBeNull();
    },
  );

  it('answers false when the copy command fails too', async () => {
    // No clipboard API is defined here, so copy goes straight to the selection path. The throw
    // becomes false, and the field is still removed on the way out.
    execCommand.mockImplementation(() => {
      throw new Error('unsupported');
    });
    await expect(clipboard.copy('KD-3')).resolves.toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});
