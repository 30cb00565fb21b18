// The location section of the client form: where the client is, set from the phone's position or
// a place picked on the map; once set it can be shared, viewed, set again or removed.
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DeleteIcon from '@mui/icons-material/Delete';
import EditLocationIcon from '@mui/icons-material/EditLocation';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import MapIcon from '@mui/icons-material/Map';
import ShareIcon from '@mui/icons-material/Share';
import { Box, ButtonBase, List, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { Constants } from '../../core/config/Constants';
import { DialogAction } from '../../core/dialogs/DialogAction';
import { MessagesUtils } from '../../core/dialogs/MessagesUtils';
import { ModernLoading } from '../../core/dialogs/ModernLoading';
import { ExceptionUtils } from '../../core/errors/ExceptionUtils';
import { useObservable } from '../../core/streams/useObservable';
import { DataUtil } from '../../core/utils/DataUtil';
import { AppNavigator, type RouteHandle } from '../../platform/navigation/AppNavigator';
import { showBottomSheet } from '../../platform/overlays/showBottomSheet';
import { LocationProvider } from '../../platform/location/LocationProvider';
import type { DevicePosition } from '../../platform/location/LocationService';
import { TextShareProvider } from '../../platform/share/TextShareProvider';
import { parseReal, realText } from '../../shared/text/NumberText';
import { GeoServices } from './GeoServices';
import { checkLocationAccess } from './LocationAccess';
import { showLocationChoice } from './LocationChoiceDialog';
import { mapPoint } from './MapPoint';
import { MapUbicationPage } from './MapUbicationPage';
import { PickResult } from './PickResult';
import type { ProfileBloc } from './ProfileBloc';
import { typeSize } from '../../core/widgets/typeSize';

/**
 * Shown when no position is held after the device was asked, whether access was refused or the
 * reading failed.
 */
const NO_POSITION = 'Error al obtener ubicación actual';

/** The address text of a point: the geocoder's first place (asked twice 300 ms apart), else "Unnamed Address". */
export async function addressOf(latitude: number, longitude: number): Promise<string> {
  // Errors are not caught here: a rejected search passes on to the caller.
  const places = await GeoServices.placesAt(latitude, longitude);
  // An empty list gives undefined for its first item, so the default place goes through the same
  // formatting as a found one.
  return DataUtil.getAddressLine(places[0] ?? DataUtil.defaultPlaceMark());
}

/** The text that goes with a shared place, and the filled map link. */
export function shareLocationText(businessName: string | undefined, latitude: number, longitude: number): string {
  // A missing name and an empty one are treated alike, and both give the plain label. The name
  // "Tienda Luz" gives " Ubicación del cliente Tienda Luz", then a space and the link.
  const name = businessName ?? '';
  const text = name !== '' ? ` Ubicación del cliente ${name}` : 'Ubicación';
  const link = Constants.shareMapUrl
    .replaceAll('{latitude}', realText(latitude))
    .replaceAll('{longitude}', realText(longitude));
  return `${text} ${link}`;
}

/** Opens the map picker (it starts in Quito's centre); none when the user leaves it without choosing. */
async function pickOtherPlace(): Promise<PickResult | undefined> {
  // The generic type is only a compile-time promise about what the page returns, so the result is
  // checked again below.
  const picked = await AppNavigator.instance.pushNamed<PickResult>('place-picker', { useCurrentLocation: false });
  // Only a real PickResult instance counts as a choice. Leaving the page, or a plain object with
  // the same fields, gives undefined.
  return picked instanceof PickResult ? picked : undefined;
}

/** The options of a set place: share, view, set again or remove; the sheet closes with the key chosen. */
function LocationOptionsSheet({ sheet }: { sheet: RouteHandle }) {
  // A row does nothing but close the sheet with its key; openOptions acts on it afterwards. The
  // four keys are matched there as plain strings, so renaming one means changing both places.
  return (
    <Box sx={{ pt: 1, pb: 2 }}>
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          bgcolor: (t) => t.alpha(t.palette.common.black, 0.2),
          mx: 'auto',
          mb: 1,
        }}
      />
      <List>
        {[
          { key: 'share', title: 'Compartir', icon: <ShareIcon /> },
          { key: 'view', title: 'Visualizar', icon: <MapIcon /> },
          { key: 'edit', title: 'Editar', icon: <EditLocationIcon /> },
          { key: 'remove', title: 'Eliminar', icon: <DeleteIcon /> },
        ].map((row) => (
          <ListItemButton key={row.key} onClick={() => sheet.close(row.key)}>
            <ListItemIcon sx={{ color: 'primary.main' }}>{row.icon}</ListItemIcon>
            <ListItemText primary={row.title} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}

/** "Ubicación Cliente" with the place's address, covered while the place is being found. */
function LocationRow({ address, busy, onTap }: { address: string; busy: boolean; onTap: () => void }) {
  // The outer box is positioned so that the busy cover can fill exactly this row. The cover lies
  // above the button and takes the taps while a place is being found, and the address stays drawn
  // beneath it.
  return (
    <Box sx={{ position: 'relative' }}>
      <ButtonBase
        aria-label="Ubicación Cliente"
        onClick={onTap}
        sx={{ width: '100%', minHeight: 50, px: 2, py: 0.5, justifyContent: 'flex-start', gap: 2 }}
      >
        <LocationOnIcon sx={{ color: 'primary.main' }} />
        <Box sx={{ flex: 1, textAlign: 'left', minWidth: 0 }}>
          <Typography sx={{ fontSize: 'body2.fontSize', fontWeight: 500 }}>Ubicación Cliente</Typography>
          <Typography
            data-testid="client-address"
            sx={{
              fontSize: typeSize(13),
              color: 'text.secondary',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {address}
          </Typography>
        </Box>
        <ChevronRightIcon sx={{ color: (t) => t.alpha(t.palette.common.black, 0.5) }} />
      </ButtonBase>
      {busy && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: 2 }}>
          <ModernLoading message="Obteniendo ubicación..." overlay={false} />
        </Box>
      )}
    </Box>
  );
}

/**
 * The place itself lives in the ProfileBloc; this component keeps only the busy flag and a few
 * refs. When an existing client is edited, the stored coordinates are turned into a place once at
 * the start. After that a tap leads to locationAction while no point is set, and to openOptions
 * once there is one.
 */
export function ClientLocationButton({
  profileBloc,
  page,
  isEdit,
}: {
  profileBloc: ProfileBloc;
  page: RouteHandle;
  isEdit: boolean;
}) {
  // Read through the bloc's stream, so the row follows the shared place and holds no copy of its
  // own.
  const place = useObservable(profileBloc.locationDataStream, () => profileBloc.locationData);
  const [busy, setBusy] = useState(false);
  // The last device position read, kept between taps. It is a ref because it is never drawn, and
  // getMyLocation uses it to hand its result to locationAction.
  const lastPosition = useRef<DevicePosition | undefined>(undefined);
  // False once the section has been removed; awaited work looks at it before touching the busy
  // state.
  const shown = useRef(true);
  // Keeps the first address search to one run even if React runs the effect again on the same
  // component, as Strict Mode does in development.
  const started = useRef(false);

  const setBusyIfShown = (value: boolean) => {
    // A position or address can arrive after the user has left the form. The bloc may still be
    // updated then, but this component's state is left alone.
    if (shown.current) setBusy(value);
  };

  const findAddress = async (latitude: number, longitude: number) => {
    // The address is awaited before anything is stored, so the bloc receives point and address
    // together and the row never shows a new point with the previous address.
    const address = await addressOf(latitude, longitude);
    profileBloc.setLocationData(new PickResult({ latLng: mapPoint(latitude, longitude), formattedAddress: address }));
    setBusyIfShown(false);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once per section.
  useEffect(() => {
    // The cleanup sets this to false, so a second run of the effect has to raise it again or the
    // cover could no longer be changed.
    shown.current = true;
    if (!started.current) {
      started.current = true;
      const client = profileBloc.clientToSave;
      // A point already in the bloc wins over the client's stored coordinates, so a place chosen
      // earlier is not overwritten.
      const hasPoint = profileBloc.locationData?.latLng !== undefined;
      // The coordinates are text here, and both must be filled: latitude "-0.18" with an empty
      // longitude starts no search. "0" is a valid value, because the test is against empty text
      // and not for truthiness.
      if (isEdit && !hasPoint && (client.latitude ?? '') !== '' && (client.longitude ?? '') !== '') {
        setBusy(true);
        // React expects an effect to return its cleanup, not a promise, so the async work runs in
        // an inner function that catches its own errors.
        (async () => {
          try {
            await findAddress(parseReal(client.latitude as string), parseReal(client.longitude as string));
          } catch (error) {
            MessagesUtils.showSnackBar(page, ExceptionUtils.messageExceptions(error));
            // A failed search never reaches the line in findAddress that lowers the cover, so it
            // is lowered here.
            setBusyIfShown(false);
          }
        })();
      }
    }
    return () => {
      shown.current = false;
    };
  }, []);

  const getMyLocation = async () => {
    // A position held from an earlier tap means access was already granted, so the check is
    // skipped; the position itself is still read anew.
    if (!lastPosition.current) {
      // Returning here leaves the ref empty, which locationAction reports as no position.
      if ((await checkLocationAccess(page)) !== 'allowed') return;
    }
    // Raised only after the access check, so the cover does not show during it. After a good
    // reading it stays up until findAddress has the address.
    setBusyIfShown(true);
    try {
      lastPosition.current = await LocationProvider.instance.getCurrentPosition();
    } catch {
      // The earlier position is dropped, so an old place is not taken for the current one, and the
      // next tap checks access again.
      lastPosition.current = undefined;
      setBusyIfShown(false);
    }
  };

  const locationAction = async () => {
    const answer = await showLocationChoice(page, 'Usar ubicación actual');
    // Close ends here and yes uses the device's position; every other answer goes on to the map
    // picker.
    if (answer === DialogAction.close) return;
    if (answer === DialogAction.yes) {
      await getMyLocation();
      // getMyLocation returns nothing and does not throw on a failed reading: the ref is how its
      // outcome is known.
      const position = lastPosition.current;
      if (!position) {
        MessagesUtils.showSnackBar(page, NO_POSITION);
        return;
      }
      await findAddress(position.latitude, position.longitude);
      return;
    }
    const picked = await pickOtherPlace();
    // A picked place is stored as it came, with no address search here. Leaving the picker keeps
    // the current place.
    if (picked) profileBloc.setLocationData(picked);
  };

  const share = async (latitude: number, longitude: number) => {
    const text = shareLocationText(profileBloc.clientToSave.businessName, latitude, longitude);
    try {
      const outcome = await TextShareProvider.instance.shareText(text);
      // Only the copy to the clipboard is announced; other outcomes pass without a message.
      if (outcome === 'copied') MessagesUtils.showSnackBar(page, 'Ubicación copiada al portapapeles');
    } catch (error) {
      MessagesUtils.showSnackBar(page, ExceptionUtils.messageExceptions(error));
    }
  };

  const openOptions = async () => {
    // Read at the moment of the tap. Sharing and viewing use this same point after the sheet
    // closes.
    const point = profileBloc.locationData?.latLng;
    if (!point) return;
    const choice = await showBottomSheet<string | undefined>((sheet) => <LocationOptionsSheet sheet={sheet} />, {
      dismissResult: undefined,
      settings: { radius: 16 },
    });
    // A dismissed sheet gives undefined, which matches no branch, so nothing happens.
    if (choice === 'share') await share(point.latitude, point.longitude);
    else if (choice === 'view') await MapUbicationPage.open(point, []);
    else if (choice === 'edit') await locationAction();
    else if (choice === 'remove') profileBloc.removeLocation();
  };

  // Decides both the text and what a tap does. A point with an empty address reads "Sin
  // Especificar" but still opens the options.
  const hasPoint = place?.latLng !== undefined;
  const address = hasPoint && place?.formattedAddress ? place.formattedAddress : 'Sin Especificar';

  return <LocationRow address={address} busy={busy} onTap={() => void (hasPoint ? openOptions() : locationAction())} />;
}
