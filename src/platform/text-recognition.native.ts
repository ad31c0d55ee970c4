import TextRecognition, { TextRecognitionScript } from '@react-native-ml-kit/text-recognition';

// The module keeps one recogniser per script and releases it itself, so there is nothing to close.
export async function recognizeText(imageUri: string): Promise<string> {
  const result = await TextRecognition.recognize(imageUri, TextRecognitionScript.LATIN);
  return result.text;
}
