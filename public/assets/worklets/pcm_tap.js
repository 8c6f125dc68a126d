/* global AudioWorkletProcessor, registerProcessor -- the audio worklet scope defines both */
// Hands every block of the microphone's first channel to the page, which keeps the samples.
class PcmTap extends AudioWorkletProcessor {
  process(inputs) {
    const channel = inputs[0] && inputs[0][0];
    if (channel && channel.length > 0) this.port.postMessage(channel.slice(0));
    return true;
  }
}
registerProcessor('pcm-tap', PcmTap);
