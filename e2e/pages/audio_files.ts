import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { e2eServerUrl } from '../contract_server_setup';
import { AccountScreensPage, ServerOperator } from './account_screens';

/** The own recordings list and player, opened in the app for a signed-in account of its own. */
export class AudioFilesPage {
  readonly app: AccountScreensPage;

  constructor(
    readonly page: Page,
    private readonly request: APIRequestContext,
    readonly email: string,
  ) {
    this.app = new AccountScreensPage(page);
  }

  async signIn(): Promise<void> {
    const password = 'lozinka-audio-1';
    await new ServerOperator(this.request).verifiedAccount(this.email, password);
    await this.app.open();
    await this.app.hooks.signIn(this.email, password);
    // A first sign-in asks for the level; this account leaves it for later.
    const level = this.app.levelSheet();
    await level.getByRole('button', { name: 'Потом' }).click();
    await level.waitFor({ state: 'hidden' });
  }

  async signInAndOpen(): Promise<void> {
    await this.signIn();
    await this.app.hooks.call('openAudioFiles');
    await this.heading('Звуковые файлы').waitFor();
  }

  /** Makes the stand-in transcriber answer this account with 401, 413, slowly, or ('') normally. */
  async transcriber(mode: '' | '401' | '413' | 'slow', delayMs = 2500): Promise<void> {
    const reply = await this.request.post(`${e2eServerUrl}/testing/audio/transcribe`, {
      data: { email: this.email, mode, delayMs },
    });
    if (!reply.ok()) throw new Error(`transcriber switch: ${reply.status()}`);
  }

  heading(name: string): Locator {
    return this.page.getByRole('heading', { name, exact: true });
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  card(title: string): Locator {
    return this.page.getByRole('listitem').filter({ has: this.heading(title) });
  }

  /** The last message of the screen. */
  message(text: string): Locator {
    return this.page.getByRole('alert').filter({ hasText: text });
  }

  async pick(path: string): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.button('Выбрать файл').click();
    await (await chooser).setFiles(path);
  }

  /** Pastes a file where the focus is, as the system's paste of a copied file does. */
  async paste(name: string, type: string, bytes: Buffer): Promise<void> {
    await this.page.evaluate(
      ([fileName, fileType, base64]) => {
        const data = new DataTransfer();
        const content = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        data.items.add(new File([content], fileName, { type: fileType }));
        const target = document.activeElement ?? document.body;
        target.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
      },
      [name, type, bytes.toString('base64')] as const,
    );
  }

  /** The names of the files stored for recordings in the page's origin-private storage. */
  storedFiles(): Promise<string[]> {
    return this.page.evaluate(async () => {
      const names: string[] = [];
      const walk = async (dir: FileSystemDirectoryHandle, path: string): Promise<void> => {
        for await (const [name, handle] of dir as unknown as AsyncIterable<
          [string, FileSystemHandle]
        >) {
          if (handle.kind === 'file') names.push(`${path}/${name}`);
          else await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        }
      };
      const root = await navigator.storage.getDirectory();
      try {
        const documents = await root.getDirectoryHandle('documents');
        await walk(await documents.getDirectoryHandle('lumor-audio'), '');
      } catch {
        // No recording stored yet.
      }
      return names;
    });
  }
}
