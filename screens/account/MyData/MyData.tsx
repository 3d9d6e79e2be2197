/*
 * Greets the user, shows the profile photo and lists three sections of which at most one is open.
 * A single state value names the open section: each title toggles it and each body is told whether
 * it is the one, so opening a section closes the previous one with no further coordination. Since
 * a closed body is only collapsed, text typed into its fields survives switching sections. Name
 * and photo are read from the store, so a change to the user there redraws them.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FontFamily, vh, vw } from '@/components/theme';
import { UnderlineButton } from '@/components/UnderlineButton';
import { useTranslation } from '@/i18n/useTranslation';
import { AuthScroll } from '@/screens/auth/components/AuthScroll';
import { useAppSelector } from '@/store/hooks';
import { selectUser } from '@/store/selectors';
import { BellDrawing, LockDrawing, PersonDrawing } from '../drawings';
import { photoThumb } from '../photo';
import { InfosMyData } from './InfosMyData';
import { NotificationsMyData } from './NotificationsMyData';
import { PrivacyMyData } from './PrivacyMyData';
import { TabContent } from './TabContent';
import { TabTitle } from './TabTitle';

/**
 * The first value is 0, which is falsy, so a section must be compared with === and never tested
 * for truthiness; otherwise an open MyData would look like no open section.
 */
export enum Section {
  MyData = 0,
  Notifications = 1,
  Privacy = 2,
}

/** The profile screen: greeting, photo and three collapsible sections, all mounted at once. */
export function MyData() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const user = useAppSelector(selectUser);
  const { text } = useTranslation();
  // Null means that all sections are closed, which is how the screen starts.
  const [open, setOpen] = useState<Section | null>(null);
  // Without a thumbnail no image is rendered and the frame's grey background stands in as the
  // placeholder.
  const thumb = photoThumb(user.image);

  // Pressing the open section closes it, pressing another replaces it. With Privacy (2) open,
  // Privacy gives null and Notifications gives 1. The updater form compares against the latest
  // state, so quick presses do not act on an outdated value.
  const changeTab = (section: Section) => setOpen((current) => (current === section ? null : section));
  const icon = 5 * vw;

  return (
    <SafeAreaView style={styles.screen} edges={['left', 'right', 'bottom']}>
      <AuthScroll contentStyle={styles.content}>
        <View style={styles.top}>
          <Text style={styles.greeting} accessibilityRole="header">{`${text('Olá')}, ${user.nick_name}`}</Text>
          <View style={styles.photoFrame}>
            {thumb ? <Image source={{ uri: thumb }} style={styles.photo} contentFit="cover" accessibilityLabel={text('Foto de perfil')} /> : null}
          </View>
          <UnderlineButton label="edite sua foto" onPress={() => navigation.navigate('EditProfileImage')} />
        </View>
        <View style={styles.sections}>
          <TabTitle active={open === Section.MyData} icon={<PersonDrawing width={icon} />} title={text('Dados Pessoais')} onPress={() => changeTab(Section.MyData)} />
          <TabContent active={open === Section.MyData}>
            <InfosMyData />
          </TabContent>
          <TabTitle active={open === Section.Privacy} icon={<LockDrawing width={icon} />} title={text('Privacidade')} onPress={() => changeTab(Section.Privacy)} />
          <TabContent active={open === Section.Privacy}>
            <PrivacyMyData />
          </TabContent>
          <TabTitle
            active={open === Section.Notifications}
            icon={<BellDrawing width={icon} color="#000" />}
            title={text('Notificações')}
            onPress={() => changeTab(Section.Notifications)}
          />
          <TabContent active={open === Section.Notifications}>
            <NotificationsMyData />
          </TabContent>
        </View>
      </AuthScroll>
    </SafeAreaView>
  );
}

/**
 * The frame's radius of 42.5 is half its 85 side, and its hidden overflow is what crops the square
 * photo to a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', backgroundColor: '#fff' },
  top: { alignItems: 'center', paddingVertical: 3 * vh },
  greeting: { fontFamily: FontFamily.RobotoBold, fontSize: 20, color: '#000', marginBottom: 2 * vh },
  photoFrame: { width: 85, height: 85, borderRadius: 42.5, overflow: 'hidden', backgroundColor: '#efefef', marginBottom: 1 * vh },
  photo: { width: 85, height: 85 },
  sections: { width: '100%' },
});
