// Asks for the gamification configuration with the app's identity and the installation's
// identifier, and reads the answer. Any failure is logged and becomes no configuration.

import { v1 as uuidV1 } from 'uuid';
import { devLog } from '../core/devLog';
import { bodyText, type HttpClient } from '../platform/http';
import type { Preferences } from '../platform/preferences';
import type { GamificationConfig } from './config';
import { parseGamificationConfig } from './parseConfig';

export const installationIdKey = 'gamification_uuid';

export const configPath = '/gamification_banner';

export interface GamificationRepositoryOptions {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: HttpClient;
  /** The stored preferences, which keep the installation identifier. */
  readonly preferences: Promise<Preferences>;
  readonly createUuid?: () => string;
  /**
   * The address the request path is resolved against, as `fetch` resolves a relative one:
   * the page's own base address unless given.
   */
  readonly baseUrl?: string;
}

export class GamificationRepository {
  readonly packageName: string;
  readonly projectId: string;
  readonly client: HttpClient;
  private readonly preferences: Promise<Preferences>;
  private readonly createUuid: () => string;
  private readonly baseUrl: string | undefined;

  constructor(options: GamificationRepositoryOptions) {
    this.packageName = options.packageName;
    this.projectId = options.projectId;
    this.client = options.client;
    this.preferences = options.preferences;
    this.createUuid = options.createUuid ?? (() => uuidV1());
    this.baseUrl = options.baseUrl;
  }

  /** The current configuration, or null when anything on the way fails. */
  async getConfig(): Promise<GamificationConfig | null> {
    try {
      const uuid = await this.installationId();
      // Called unbound: `fetch` refuses any receiver other than the window.
      const client = this.client;
      const address = new URL(configPath, this.baseUrl ?? document.baseURI);
      const response = await client(
        new Request(address, {
          method: 'GET',
          headers: { packageName: this.packageName, projectId: this.projectId, uuid },
        }),
      );
      if (response.status !== 200) {
        throw new Error(`Request failed with status ${response.status} ${response.statusText}`);
      }
      return parseGamificationConfig(JSON.parse(await bodyText(response)));
    } catch (error) {
      devLog('GamificationRepository.getConfig() error: ' + String(error));
      return null;
    }
  }

  private async installationId(): Promise<string> {
    const preferences = await this.preferences;
    if (preferences.get(installationIdKey) === null) {
      await preferences.set(installationIdKey, this.createUuid());
    }
    const stored = preferences.get(installationIdKey);
    if (stored === null) throw new Error(`"${installationIdKey}" could not be stored`);
    return stored;
  }
}
