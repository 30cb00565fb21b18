// The state of the delivery place picker: the place under the pin, looked up 750 ms after the map
// stops (the latest lookup wins), the address search 500 ms after the typing stops, the move to the
// phone's position at most once every ten seconds, and the confirmation that closes the page.
import { type RefObject, useEffect, useRef, useState } from 'react';
import { LatestRequest } from '../../core/streams/LatestRequest';
import { AppNavigator } from '../../platform/navigation/AppNavigator';
import { useRouteHandle } from '../../platform/navigation/RouteScope';
import { LocationProvider } from '../../platform/location/LocationProvider';
import type { FoundPlace } from '../../platform/places/PlacesService';
import { GeoServices } from '../clients/GeoServices';
import type { LeafletMapHandle } from '../clients/LeafletMap';
import { type LatLng, PickResult } from '../clients/PickResult';

const SEARCH_WAIT_MS = 500;
const LOOKUP_WAIT_MS = 750;
const MY_LOCATION_PAUSE_MS = 10_000;

export interface DeliveryPlacePicker {
  readonly mapRef: RefObject<LeafletMapHandle | null>;
  readonly place: PickResult;
  readonly lookingUp: boolean;
  readonly query: string;
  readonly searching: boolean;
  readonly found: readonly FoundPlace[];
  onMoveEnd(center: LatLng): void;
  onQuery(text: string): void;
  choose(p: FoundPlace): void;
  myLocation(): void;
  confirm(): void;
}

export function useDeliveryPlacePicker(useCurrentLocation: boolean): DeliveryPlacePicker {
  const page = useRouteHandle();
  const mapRef = useRef<LeafletMapHandle | null>(null);
  const [place, setPlace] = useState<PickResult>(PickResult.empty());
  const [lookingUp, setLookingUp] = useState(false);
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const [found, setFound] = useState<FoundPlace[]>([]);
  const lookupTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [lookups] = useState(() => new LatestRequest());
  const myLocationPausedUntil = useRef(0);
  const skipNextMove = useRef(false);

  const lookUp = async (point: LatLng) => {
    const isLatest = lookups.start();
    setLookingUp(true);
    try {
      const places = await GeoServices.geocoder().placemarkFromCoordinates(point.latitude, point.longitude);
      if (!isLatest() || !page.mounted) return;
      const text = places.length > 0 ? GeoServices.formatPlace(places[0]) : '';
      setPlace(PickResult.of(point, text));
    } catch {
      if (!isLatest() || !page.mounted) return;
      setPlace(PickResult.of(point, undefined));
    } finally {
      if (isLatest() && page.mounted) setLookingUp(false);
    }
  };

  const moveToPhone = async () => {
    try {
      const p = await LocationProvider.instance.getCurrentPosition();
      if (!page.mounted) return;
      // The move to the phone's position keeps the address looked up here; only the salesperson's own
      // moves of the map look up again.
      skipNextMove.current = mapRef.current !== null;
      mapRef.current?.setView(p, 16);
      void lookUp(p);
    } catch {
      // no position: the map stays where it is
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the phone's position is asked once, when the page opens
  useEffect(() => {
    if (useCurrentLocation) void moveToPhone();
    return () => {
      clearTimeout(lookupTimer.current);
      clearTimeout(searchTimer.current);
      lookups.invalidate();
    };
  }, []);

  const onMoveEnd = (center: LatLng) => {
    clearTimeout(lookupTimer.current);
    if (skipNextMove.current) {
      // The move to a chosen search result keeps that result's address.
      skipNextMove.current = false;
      return;
    }
    lookupTimer.current = setTimeout(() => void lookUp(center), LOOKUP_WAIT_MS);
  };

  const onQuery = (text: string) => {
    setQuery(text);
    clearTimeout(searchTimer.current);
    if (text.trim() === '') {
      setFound([]);
      setSearching(false);
      return;
    }
    searchTimer.current = setTimeout(async () => {
      setSearching(true);
      try {
        const results = await GeoServices.places().search(text, { language: 'es', region: 'EC' });
        if (page.mounted) setFound(results);
      } catch {
        if (page.mounted) setFound([]);
      } finally {
        if (page.mounted) setSearching(false);
      }
    }, SEARCH_WAIT_MS);
  };

  const choose = (p: FoundPlace) => {
    setFound([]);
    setQuery(p.formattedAddress || p.name);
    clearTimeout(lookupTimer.current);
    lookups.invalidate();
    const point = { latitude: p.latitude, longitude: p.longitude };
    skipNextMove.current = true;
    mapRef.current?.setView(point, 16);
    clearTimeout(lookupTimer.current);
    setLookingUp(false);
    setPlace(PickResult.of(point, p.formattedAddress));
  };

  const myLocation = () => {
    const now = Date.now();
    if (now < myLocationPausedUntil.current) return;
    myLocationPausedUntil.current = now + MY_LOCATION_PAUSE_MS;
    void moveToPhone();
  };

  const confirm = () => {
    AppNavigator.instance.pop(place);
  };

  return { mapRef, place, lookingUp, query, searching, found, onMoveEnd, onQuery, choose, myLocation, confirm };
}
