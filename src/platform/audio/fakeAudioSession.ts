// Test support: iOS's one shared AVAudioSession, which expo-audio and react-native-volume-manager
// both set (see fakeExpoAudio.ts and ../volume/fakeVolumeManager.ts).

export type SessionCategory = 'soloAmbient' | 'ambient' | 'playback';

export class FakeAudioSession {
  /** iOS's default category: muted by the silent switch, not mixing. */
  category: SessionCategory = 'soloAmbient';
  mixesWithOthers = false;
  active = false;
  /** Whether the app plays anything now (expo-audio's players). */
  appPlays = false;
  /**
   * Moments the session was active without mixing while the app played nothing: each cut off
   * the audio of other apps before the user asked for any.
   */
  cutOthersWhileSilent = 0;
  /** Every change, as "who: what". */
  readonly changes: string[] = [];

  setCategory(category: SessionCategory, mixesWithOthers: boolean, by: string): void {
    this.category = category;
    this.mixesWithOthers = mixesWithOthers;
    this.changes.push(`${by}: ${category}${mixesWithOthers ? ', mixing' : ''}`);
    this.check();
  }

  setActive(active: boolean, by: string): void {
    if (this.active === active) return;
    this.active = active;
    this.changes.push(`${by}: ${active ? 'active' : 'inactive'}`);
    this.check();
  }

  /** With the silent switch on, only the playback category is heard. */
  get heardWithSilentSwitchOn(): boolean {
    return this.category === 'playback';
  }

  private check(): void {
    if (this.active && !this.mixesWithOthers && !this.appPlays) this.cutOthersWhileSilent += 1;
  }
}
