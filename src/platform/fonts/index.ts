import { useFonts } from 'expo-font';

/**
 * Loads the app's text faces (family name → font module) in the background; text draws in the
 * platform face until they arrive.
 */
export function useTextFaces(faces: Record<string, number>): void {
  useFonts(faces);
}
