<?php
/**
 * The menus route in the menus plugin's form (menus/v1/menus, menus/v1/menus/<id or slug>), for sites that
 * do not run that plugin.
 */

defined( 'ABSPATH' ) || exit;

add_action(
	'rest_api_init',
	function () {
		if ( ketora_runs_menus_plugin() || ketora_namespace_taken( 'menus/v1' ) ) {
			return;
		}
		register_rest_route(
			'menus/v1',
			'/menus',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				'callback'            => function () {
					$menus = wp_get_nav_menus();
					return rest_ensure_response( array_map( fn( $menu ) => ketora_menu_term( $menu ), is_array( $menus ) ? $menus : array() ) );
				},
			)
		);
		register_rest_route(
			'menus/v1',
			'/menus/(?P<id>[A-Za-z0-9_-]{1,200})',
			array(
				'methods'             => 'GET',
				'permission_callback' => '__return_true',
				'callback'            => 'ketora_menu_route',
			)
		);
	},
	100
);

function ketora_menu_term( WP_Term $menu ): array {
	return array(
		'term_id'          => (int) $menu->term_id,
		'name'             => $menu->name,
		'slug'             => $menu->slug,
		'term_group'       => (int) $menu->term_group,
		'term_taxonomy_id' => (int) $menu->term_taxonomy_id,
		'taxonomy'         => $menu->taxonomy,
		'description'      => $menu->description,
		'parent'           => (int) $menu->parent,
		'count'            => (int) $menu->count,
		'filter'           => 'raw',
	);
}

/** A menu by id, slug or (as the plugin also takes) the slug of a theme location. */
function ketora_find_menu( string $id ) {
	$menu = wp_get_nav_menu_object( ctype_digit( $id ) ? (int) $id : $id );
	if ( ! $menu ) {
		$locations = get_nav_menu_locations();
		if ( isset( $locations[ $id ] ) ) {
			$menu = wp_get_nav_menu_object( (int) $locations[ $id ] );
		}
	}
	return $menu instanceof WP_Term ? $menu : null;
}

function ketora_menu_route( WP_REST_Request $request ) {
	$id   = (string) $request['id'];
	$menu = ketora_find_menu( $id );
	if ( ! $menu ) {
		return ketora_error(
			'not_found',
			sprintf( 'No menu has been found with this id or slug: `%s`. Please ensure you passed an existing menu ID, menu slug, location ID or location slug.', $id ),
			404
		);
	}
	$record          = ketora_menu_term( $menu );
	$record['items'] = ketora_menu_items( $menu );
	return rest_ensure_response( $record );
}

/** The menu's items as decorated posts, children nested under `child_items` and left out of the top level. */
function ketora_menu_items( WP_Term $menu ): array {
	$items = wp_get_nav_menu_items( $menu->term_id, array( 'update_post_term_cache' => false ) );
	if ( ! is_array( $items ) ) {
		return array();
	}
	$records  = array();
	$children = array();
	foreach ( $items as $item ) {
		$record = ketora_menu_item_record( $item );
		$records[ (int) $item->ID ] = $record;
		$children[ (int) $item->menu_item_parent ][] = (int) $item->ID;
	}
	$build = function ( int $id ) use ( &$build, &$records, $children ) {
		$record = $records[ $id ];
		if ( ! empty( $children[ $id ] ) ) {
			$record['child_items'] = array_map( $build, $children[ $id ] );
		}
		return $record;
	};
	$top = array();
	foreach ( $children[0] ?? array() as $id ) {
		$top[] = $build( $id );
	}
	return $top;
}

function ketora_menu_item_record( $item ): array {
	$record = array(
		'ID'                => (int) $item->ID,
		'post_author'       => (string) $item->post_author,
		'post_date'         => $item->post_date,
		'post_date_gmt'     => $item->post_date_gmt,
		'post_title'        => $item->post_title,
		'post_status'       => $item->post_status,
		'post_name'         => $item->post_name,
		'post_parent'       => (int) $item->post_parent,
		'menu_order'        => (int) $item->menu_order,
		'post_type'         => $item->post_type,
		'db_id'             => (int) $item->db_id,
		'menu_item_parent'  => (string) $item->menu_item_parent,
		'object_id'         => (string) $item->object_id,
		'object'            => $item->object,
		'type'              => $item->type,
		'type_label'        => $item->type_label,
		'url'               => $item->url,
		'title'             => $item->title,
		'target'            => $item->target,
		'attr_title'        => $item->attr_title,
		'description'       => $item->description,
		'classes'           => array_values( (array) $item->classes ),
		'xfn'               => $item->xfn,
	);
	$slug = '';
	if ( 'taxonomy' === $item->type ) {
		$term = get_term( (int) $item->object_id, $item->object );
		$slug = $term instanceof WP_Term ? $term->slug : '';
	} elseif ( 'post_type' === $item->type ) {
		$slug = basename( (string) get_permalink( (int) $item->object_id ) );
	} elseif ( 'post_type_archive' === $item->type ) {
		$type = get_post_type_object( $item->object );
		$slug = $type && is_array( $type->rewrite ) ? (string) ( $type->rewrite['slug'] ?? $item->object ) : (string) $item->object;
	}
	$record['slug'] = $slug;
	return $record;
}
