import { screen as rendered } from '@testing-library/react-native';

type HostNode = { readonly type: unknown; readonly props: { readonly source?: readonly { uri: string }[] } };

/** The links of every picture on screen, read from the hosts of the preset's expo-image mock. */
export function requestedPictures(): string[] {
  const pictures: HostNode[] = rendered.root.findAll(
    (node: HostNode) => typeof node.type === 'string' && node.type.includes('ExpoImage'),
  );
  return pictures.flatMap((node) => (node.props.source ?? []).map((source) => source.uri));
}
