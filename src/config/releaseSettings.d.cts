// Types of the build profile and the release check (releaseSettings.cjs).

export type BuildProfile = 'development' | 'preview' | 'production';

export const BUILD_PROFILES: readonly BuildProfile[];

export interface ReleaseSetting {
  /** Its path in the deployment settings ("cloudLog.accessKeyId"). */
  name: string;
  kind: 'address' | 'perProperty' | 'text' | 'phoneNumber';
  secret?: boolean;
}

export const RELEASE_SETTINGS: readonly ReleaseSetting[];

export function buildProfile(env: Record<string, string | undefined>): BuildProfile;

export function allowsLocalHosts(profile: BuildProfile): boolean;

export function releaseSettingsFaults(
  settings: unknown,
  profile: BuildProfile,
): { missing: string[]; refused: string[] };

export function checkReleaseSettings(settings: unknown, profile: BuildProfile): void;
