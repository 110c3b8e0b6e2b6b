import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import MenuBook from '@mui/icons-material/MenuBook';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import School from '@mui/icons-material/School';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import Videocam from '@mui/icons-material/Videocam';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import type { ComponentType } from 'react';
import type { AppL10n } from '../../l10n/app-l10n';

type IconComponent = ComponentType<SvgIconProps>;

/** One tab of the shell: the outlined icon, the filled one for the selected state, the label. */
export interface TabBarDest {
  readonly icon: IconComponent;
  readonly selectedIcon: IconComponent;
  readonly label: string;
}

/** The six tabs in branch order, labelled in the language in force. */
export function tabDestinations(l10n: AppL10n): readonly TabBarDest[] {
  return [
    { icon: HomeOutlined, selectedIcon: Home, label: l10n.tabHome },
    { icon: SchoolOutlined, selectedIcon: School, label: l10n.tabScholars },
    { icon: MenuBookOutlined, selectedIcon: MenuBook, label: l10n.tabLibrary },
    { icon: WorkspacePremiumOutlined, selectedIcon: WorkspacePremium, label: l10n.tabCourses },
    { icon: VideocamOutlined, selectedIcon: Videocam, label: l10n.tabLive },
    { icon: PersonOutlined, selectedIcon: Person, label: l10n.tabProfile },
  ];
}

export type ShellLayout = 'bar' | 'rail' | 'extendedRail';

/** By the shell's own width: the floating bar below 600, the rail from 600, extended above 1024. */
export function shellLayoutFor(width: number): ShellLayout {
  if (width < 600) return 'bar';
  return width > 1024 ? 'extendedRail' : 'rail';
}
