// Phones show full-screen ads through the networks' own clients: the host draws nothing.
export function FullScreenAdHost() {
  return null;
}
