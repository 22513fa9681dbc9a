import { HeaderButton } from '@/display/header/HeaderButton';

type Props = {
  navigation: { goBack(): void };
};

/** The forecast header's back arrow. */
export function LeftHeader({ navigation }: Props) {
  return <HeaderButton icon="arrow-back" label="Back" onPress={() => navigation.goBack()} />;
}
