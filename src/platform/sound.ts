import { NativeAudio } from '@capacitor-community/native-audio';

export interface SoundPort {
  /** Loads an app asset under an id; rejects when it cannot, or when the id is loaded already. */
  preload(id: string, path: string): Promise<void>;
  /** Plays the sound of a loaded id from its start. */
  play(id: string): Promise<void>;
}

export function webSound(): SoundPort {
  const sounds = new Map<string, HTMLAudioElement>();
  return {
    preload(id, path) {
      if (sounds.has(id)) return Promise.reject(new Error(`sound ${id} already loaded`));
      const audio = new Audio(`/${path}`);
      audio.preload = 'auto';
      sounds.set(id, audio);
      return Promise.resolve();
    },
    async play(id) {
      const audio = sounds.get(id);
      if (!audio) throw new Error(`sound ${id} not loaded`);
      audio.currentTime = 0;
      await audio.play();
    },
  };
}

export const nativeSound: SoundPort = {
  // The plugin opens the path from the app bundle's root, where the web assets sit under public/.
  preload: (id, path) => NativeAudio.preload({ assetId: id, assetPath: `public/${path}`, audioChannelNum: 1, isUrl: false }),
  play: (id) => NativeAudio.play({ assetId: id }),
};
