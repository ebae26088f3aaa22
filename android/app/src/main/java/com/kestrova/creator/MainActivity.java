package com.kestrova.creator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
