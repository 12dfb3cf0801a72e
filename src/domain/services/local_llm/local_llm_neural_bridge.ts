/** A local inference runtime for the model file. */
export interface LocalLlmNeuralBridge {
  /** Whether the device can run the model. */
  isSupported(): Promise<boolean>;
  /** The model's answer, or nothing. */
  generate(modelPath: string, systemPrompt: string, userMessage: string): Promise<string | null>;
}

/** There is no inference runtime in this build: never supported, never an answer. */
export const NoopLocalLlmNeuralBridge: LocalLlmNeuralBridge = Object.freeze({
  isSupported: async () => false,
  generate: async () => null,
});
