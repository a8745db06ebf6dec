/*
 * Lists the subtypes of one category as full-width buttons inside the services page frame. The
 * category's professionals are looked up once per render, and a tap pushes ProsListPage with that
 * same list plus the tapped subtype. The count written in a row comes from subtypeProCount and the
 * subtype's name, not from the length of that list.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { argbToCss } from '../../../theme/colors';
import type { Argb } from '../../../theme/colors';
import { useNavigation } from '../../navigation/navigation_context';
import { pushWithScope } from '../../utils/nav_utils';
import { iconTileSx, rowButtonSx } from '../../widgets/row_button_sx';
import { withOpacity } from '../profile/tint';
import { ProsListPage } from './pros_list_page';
import { grey } from './pro_parts';
import { ServicesPageFrame } from './services_page_frame';
import { subtypeProCount, type ServicePro } from './services_catalogue';

export interface SubtypesPageProps {
  /**
   * Both the page title and the key looked up in prosByCategory.
   */
  readonly category: string;
  /**
   * Renamed to Icon when destructured, because JSX reads a lower-case tag as a plain HTML element.
   * Drawn beside the title and in each row.
   */
  readonly icon: SvgIconComponent;
  readonly color: Argb;
  /**
   * Each text is also its row's React key, so the entries must be distinct.
   */
  readonly subtypes: readonly string[];
  readonly prosByCategory: Readonly<Record<string, readonly ServicePro[]>>;
  /**
   * Not called here: handed unchanged to the ProsListPage that a tap pushes.
   */
  readonly onPro: (pro: ServicePro) => void;
}

/** A category's subtypes; every one lists the category's professionals. */
export function SubtypesPage({
  category,
  icon: Icon,
  color,
  subtypes,
  prosByCategory,
  onPro,
}: SubtypesPageProps) {
  // Read during render because a hook cannot be called inside the click handlers that use it.
  const navigation = useNavigation();
  const accent = argbToCss(color);
  // The own-key check keeps a category named like an Object.prototype member, such as
  // "constructor", from returning an inherited value. A category with no entry gives an empty
  // list, so its rows still open a page.
  const pros = Object.hasOwn(prosByCategory, category) ? (prosByCategory[category] ?? []) : [];
  return (
    <ServicesPageFrame title={category} leading={<Icon aria-hidden sx={{ color: accent }} />}>
      <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, display: 'grid', gap: 1 }}>
        {subtypes.map((subtype) => (
          <li key={subtype}>
            <ButtonBase
              onClick={() =>
                pushWithScope(navigation, () => (
                  <ProsListPage
                    category={category}
                    subtype={subtype}
                    color={color}
                    pros={pros}
                    onPro={onPro}
                  />
                ))
              }
              sx={rowButtonSx()}
            >
              <Box sx={iconTileSx(withOpacity(color, 0.15))}>
                <Icon aria-hidden sx={{ color: accent }} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Typography variant="bodyLarge" component="span" noWrap sx={{ display: 'block' }}>
                  {subtype}
                </Typography>
                <Typography variant="bodySmall" component="span" sx={{ color: grey }}>
                  {subtypeProCount(subtype)} pros disponibles
                </Typography>
              </Box>
              <ChevronRight aria-hidden sx={{ color: grey }} />
            </ButtonBase>
          </li>
        ))}
      </Box>
    </ServicesPageFrame>
  );
}
